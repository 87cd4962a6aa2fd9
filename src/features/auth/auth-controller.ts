import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { AppError } from '@/core/errors';
import { appScreens } from '@/core/navigation/app-routes-registry';
import {
  navigator as appNavigator,
  type Navigator,
  type RouteSpec,
} from '@/core/navigation/navigator';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session-store';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { analytics as appAnalytics, type Analytics } from '@/platform/analytics';
import { reportSuccess, runLoad } from '@/ui/load-failure';
import { AuthMessages, AutheticationRepository } from '@/domain/session/authetication-repository';
import { LoyaltyRepository } from '@/domain/loyalty/loyalty-repository';
import { LoyaltyLoader } from './loyalty-loader';
import { SignInFlow } from './sign-in-flow';
import type { UserModel } from '@/domain/session/user-model';

export { RESEND_SECONDS } from './resend-countdown';

export interface AuthControllerDeps {
  navigator?: Navigator;
  analytics?: Analytics;
  /** False leaves out the start-up work (screens tested on their own). */
  startup?: boolean;
}

/** How long the loading screen waits for the first screen's code before showing it anyway. */
const FIRST_SCREEN_CODE_WAIT_MS = 1500;

/** Waits for a route's code, if it loads any, but not for ever and not on its failure. */
function codeOf(spec: RouteSpec | undefined): Promise<void> | undefined {
  if (!spec?.ready) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS);
  });
  return Promise.race([spec.ready().catch(() => undefined), deadline]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * The guest's session for the whole run: the user and the token on the device. Its parts
 * are read directly: the loyalty records (`loyaltyLoader`) and the sign-in form (`signIn`).
 */
export class AuthController implements Lifecycle {
  user: UserModel | null = null;
  isAuthenticated = false;
  /**
   * Why the stored token could not be checked: no network, no answer in time, a server
   * error. The guest stays signed in meanwhile; only a 401 signs them out.
   */
  sessionFailure: AppError | null = null;
  /** True while the profile is being read. */
  isSessionLoading = false;

  /** The start-up work, once `onInit` has run; tests await it. */
  startup: Promise<void> | null = null;

  readonly loyaltyLoader: LoyaltyLoader;
  readonly signIn: SignInFlow;
  /** The sign-in route to close after a successful sign-in instead of opening a fresh shell. */
  private returnRoute: string | null = null;

  private readonly repository: AutheticationRepository;
  private readonly nav: Navigator;
  private readonly analytics: Analytics;
  private readonly runsStartup: boolean;

  constructor(deps: AuthControllerDeps = {}) {
    this.repository = registry.put(AutheticationRepository);
    this.nav = deps.navigator ?? appNavigator;
    this.analytics = deps.analytics ?? appAnalytics;
    this.runsStartup = deps.startup ?? true;
    this.loyaltyLoader = new LoyaltyLoader(registry.put(LoyaltyRepository));
    this.signIn = new SignInFlow(this.repository, () => this.auth());
    makeAutoObservable<
      AuthController,
      'repository' | 'nav' | 'analytics' | 'runsStartup' | 'returnRoute'
    >(
      this,
      {
        // Replaced whole; its text fields are edited in place by the profile form.
        user: observableRef,
        sessionFailure: observableRef,
        startup: false,
        loyaltyLoader: false,
        signIn: false,
        returnRoute: false,
        repository: false,
        nav: false,
        analytics: false,
        runsStartup: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (typeof window !== 'undefined') window.addEventListener('online', this.retrySession);
    if (!this.runsStartup) return;
    this.startup = this.runStartup();
    this.startup.catch((e: unknown) => console.error('start-up failed', e));
  }

  onClose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('online', this.retrySession);
    this.signIn.countdown.stop();
  }

  /** A token is stored but could not be checked: the guest counts as signed in. */
  get profileUnreachable(): boolean {
    return !this.isAuthenticated && this.sessionFailure !== null;
  }

  /** Signed in, or holding a token that could not be checked yet. */
  get isSignedIn(): boolean {
    return this.isAuthenticated || this.profileUnreachable;
  }

  /**
   * Reads the session again after it could not be checked: when the connection returns
   * and when the guest taps "Повторить". One read at a time.
   */
  async retrySession(): Promise<void> {
    if (!this.profileUnreachable || this.isSessionLoading) return;
    await this.getProfile();
    if (this.isAuthenticated) await this.loyaltyLoader.getLoyalty();
  }

  private async runStartup(): Promise<void> {
    // Both reads need a token to succeed: without one they are two round trips to a sure
    // refusal in front of the first screen, so they are not sent. A backend that never
    // answers must not keep the loading screen up for ever: each read has its deadline.
    // The two go side by side, so the loading screen waits one deadline at most.
    if (SessionStore.token()) {
      await Promise.all([this.getProfile(), this.loyaltyLoader.getLoyalty()]);
    }
    const storage = TLocalStorage.get();
    const stored = storage.readString(StorageKeys.userUID);
    const userUID = stored ?? uuidv1();
    await storage.saveData(StorageKeys.userUID, userUID);
    const attributes = JSON.stringify({
      userUID,
      isFirstLaunch: stored === null ? 'true' : 'false',
    });
    void this.analytics.reportEvent('Launch', attributes);
    await this.screenRedirect();
  }

  async screenRedirect(): Promise<void> {
    const screens = appScreens();
    // With no network a stored token cannot be checked: the guest still gets the shell
    // (with what the offline cache kept), not onboarding; nothing personal is shown.
    const signedIn = this.isSignedIn;
    // Opened at a page's address: that page over a fresh shell, for every guest;
    // onboarding waits for the next plain start.
    const link = screens.takeStartLink?.() ?? null;
    if (link) {
      const page = link.page?.();
      const under = page ? link.under?.() : undefined;
      await Promise.all([codeOf(page), codeOf(under)]);
      void this.nav.replaceAll(screens.shell(link.tab));
      if (under) void this.nav.push({ ...under, instant: true });
      if (page) void this.nav.push({ ...page, instant: true });
      return;
    }
    const first = signedIn ? screens.shell() : screens.onboarding();
    await codeOf(first);
    void this.nav.replaceAll(first);
  }

  // Session -------------------------------------------------------------------------------

  async getProfile(): Promise<void> {
    const token = SessionStore.token();
    let failure: AppError | null = null;
    const user = await runLoad(() => this.repository.getProfile(), {
      silent: true,
      loading: (on) => (this.isSessionLoading = on),
      failed: (e) => (failure = e),
    });
    runInAction(() => {
      if (user) {
        this.user = user;
        this.isAuthenticated = true;
        this.sessionFailure = null;
        return;
      }
      const error = failure as AppError | null;
      // The answer is about the token it carried: a sign-in meanwhile is not undone.
      const sameToken = token !== null && SessionStore.token() === token;
      if (error?.kind === 'unauthorized' || !sameToken) {
        // Refused, or no token at all: signed out.
        if (sameToken) {
          this.isAuthenticated = false;
          this.user = null;
        }
        this.sessionFailure = null;
        return;
      }
      // Anything else cannot tell whether the token is good: the guest stays signed in.
      if (!this.isAuthenticated) this.sessionFailure = error;
    });
  }

  async logout(): Promise<void> {
    await SessionStore.clear();
    runInAction(() => {
      this.isAuthenticated = false;
      this.user = null;
      this.sessionFailure = null;
    });
  }

  /** Rejects, changing nothing, when the backend refuses the deletion. */
  async delete(): Promise<void> {
    await this.repository.deleteUser();
    await this.logout();
  }

  /** Opens the session for a verified code; false when that failed (and was shown). */
  async auth(): Promise<boolean> {
    // The tab the sign-in was started from (the Profile tab's own form): the fresh shell
    // opens on it, not on Home.
    const tab = appScreens().selectedTab?.();
    const opened = await runLoad(async () => {
      const model = await this.repository.auth(this.signIn.verificationUuid);
      runInAction(() => {
        this.user = model.user;
        this.isAuthenticated = true;
        this.sessionFailure = null;
        this.signIn.finish();
      });
      // Written before anything else is requested, so the loyalty call carries the token.
      await SessionStore.saveToken(model.jwt);
      await this.loyaltyLoader.getLoyalty();
      const back = this.returnRoute;
      this.returnRoute = null;
      // Opened from the cart: back to it (the stack below is intact); otherwise a fresh shell.
      if (back !== null && this.nav.isTop(back)) this.nav.pop();
      else void this.nav.replaceAll(appScreens().shell(tab));
      return true;
    });
    return opened === true;
  }

  /** Asks that a successful sign-in shown in `routeId` closes that route instead of opening a shell. */
  returnAfterSignIn(routeId: string): void {
    this.returnRoute = routeId;
  }

  async updateProfile(): Promise<void> {
    await runLoad(async () => {
      if (!this.user) throw new AppError(AuthMessages.updateProfile);
      await this.repository.updateProfile(this.user);
      reportSuccess('Профиль успешно сохранен');
    });
  }
}

/**
 * The session of the run, the one way screens and controllers obtain it: created once at
 * start-up and owned by no route, so closing a page never ends it.
 */
export function authController(): AuthController {
  return registry.put(AuthController, undefined, null);
}
