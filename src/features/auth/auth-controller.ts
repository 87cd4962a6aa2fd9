import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { AppError } from '@/core/errors';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { navigator as appNavigator, type Navigator } from '@/core/navigation/navigator';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { analytics as appAnalytics, type Analytics } from '@/platform/analytics';
import { reportFailure } from '@/ui/load-failure';
import { TLoaders } from '@/ui/t-loaders';
import { phoneDigits } from '@/util/phone-digits';
import { AuthMessages, AutheticationRepository } from './authetication-repository';
import { readRequiredInt, readRequiredString } from '@/core/json/json-reader';
import type { UserLoyaltyInfoModel } from './user-loyalty-info-model';
import type { UserLoyaltyLevelModel } from './user-loyalty-levels-model';
import type { UserLoyaltyModel } from './user-loyalty-model';
import type { UserModel } from './user-model';

export const RESEND_SECONDS = 60;
const WRONG_CODE_TITLE = 'Неправильный код';

export interface AuthControllerDeps {
  navigator?: Navigator;
  analytics?: Analytics;
  /** False leaves out the start-up work (screens tested on their own). */
  startup?: boolean;
}

/**
 * The guest's session for the whole run: token on the device, the user, the loyalty
 * records, and the sign-in form's state (phone, code, countdown).
 */
export class AuthController implements Lifecycle {
  user: UserModel | null = null;
  loyalty: UserLoyaltyModel | null = null;
  loyaltyInfo: UserLoyaltyInfoModel | null = null;
  loyaltyWarning = '';
  loyaltyLevels: UserLoyaltyLevelModel[] = [];
  nextLevel: UserLoyaltyLevelModel | null = null;
  isAuthenticated = false;
  /** A token is stored but the network could not be reached to check it. */
  profileUnreachable = false;
  isLoyaltyLoading = false;

  isLoading = false;
  isCodeSent = false;
  canResend = true;
  resendSeconds = RESEND_SECONDS;
  verificationUuid = '';
  phoneInput = '';
  codeInput = '';

  /** The start-up work, once `onInit` has run; tests await it. */
  startup: Promise<void> | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly repository: AutheticationRepository;
  private readonly nav: Navigator;
  private readonly analytics: Analytics;
  private readonly runsStartup: boolean;

  constructor(deps: AuthControllerDeps = {}) {
    this.repository = registry.put(AutheticationRepository);
    this.nav = deps.navigator ?? appNavigator;
    this.analytics = deps.analytics ?? appAnalytics;
    this.runsStartup = deps.startup ?? true;
    makeAutoObservable<
      AuthController,
      'timer' | 'repository' | 'nav' | 'analytics' | 'runsStartup'
    >(
      this,
      {
        // Replaced whole; its text fields are edited in place by the profile form.
        user: observableRef,
        loyalty: observableRef,
        loyaltyInfo: observableRef,
        nextLevel: observableRef,
        loyaltyLevels: observableRef,
        startup: false,
        timer: false,
        repository: false,
        nav: false,
        analytics: false,
        runsStartup: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (!this.runsStartup) return;
    this.startup = this.runStartup();
    this.startup.catch((e: unknown) => console.error('start-up failed', e));
  }

  onClose(): void {
    this.stopTimer();
  }

  private async runStartup(): Promise<void> {
    await this.getProfile();
    await this.getLoyalty();
    const storage = TLocalStorage.get();
    const stored = storage.readString(StorageKeys.userUID);
    const userUID = stored ?? uuidv1();
    await storage.saveData(StorageKeys.userUID, userUID);
    const attributes = JSON.stringify({
      userUID,
      isFirstLaunch: stored === null ? 'true' : 'false',
    });
    void this.analytics.reportEvent('Launch', attributes);
    this.screenRedirect();
  }

  screenRedirect(): void {
    const screens = appScreens();
    // With no network a stored token cannot be checked: the guest still gets the shell
    // (with what the offline cache kept), not onboarding; nothing personal is shown.
    const signedIn = this.isAuthenticated || this.profileUnreachable;
    // Opened at a page's address: that page over a fresh shell, for every guest;
    // onboarding waits for the next plain start.
    const link = screens.takeStartLink?.() ?? null;
    if (link) {
      void this.nav.replaceAll(screens.shell(link.tab));
      if (link.page) void this.nav.push(link.page());
      return;
    }
    void this.nav.replaceAll(signedIn ? screens.shell() : screens.onboarding());
  }

  // Session -------------------------------------------------------------------------------

  async getProfile(): Promise<void> {
    try {
      const user = await this.repository.getProfile();
      runInAction(() => {
        this.user = user;
        this.isAuthenticated = true;
      });
    } catch (e) {
      // Signed out, or the token is no longer accepted: the guest simply stays signed out.
      const unreachable = e instanceof Error && e.cause instanceof TypeError;
      const hasToken = Boolean(TLocalStorage.get().readString(StorageKeys.jwt));
      runInAction(() => (this.profileUnreachable = unreachable && hasToken));
    }
  }

  async logout(): Promise<void> {
    const storage = TLocalStorage.get();
    await storage.removeData(StorageKeys.uuid);
    await storage.removeData(StorageKeys.jwt);
    runInAction(() => {
      this.isAuthenticated = false;
      this.user = null;
    });
  }

  /** Rejects, changing nothing, when the backend refuses the deletion. */
  async delete(): Promise<void> {
    await this.repository.deleteUser();
    await this.logout();
  }

  // Loyalty -------------------------------------------------------------------------------

  async getLoyalty(): Promise<void> {
    try {
      const loyalty = await this.repository.getLoyalty();
      runInAction(() => (this.loyalty = loyalty));
    } catch {
      // The previous record stays.
    }
  }

  async getLoyaltyLvls(): Promise<void> {
    try {
      const levels = await this.repository.getLoyaltyLvls();
      runInAction(() => (this.loyaltyLevels = levels));
    } catch {
      // The previous list stays.
    }
  }

  async getLoyaltyInfo(): Promise<void> {
    try {
      const info = await this.repository.getLoyaltyInfo();
      runInAction(() => (this.loyaltyInfo = info));
    } catch {
      // The previous terms stay.
    }
  }

  async getLoyaltyWarning(): Promise<void> {
    try {
      const text = await this.repository.getLoyaltyWarning();
      runInAction(() => (this.loyaltyWarning = text));
    } catch {
      // The previous text stays.
    }
  }

  async fetchLoyalty(): Promise<void> {
    this.isLoyaltyLoading = true;
    try {
      await this.getLoyalty();
      await this.getLoyaltyLvls();
      await this.getLoyaltyInfo();
      await this.getLoyaltyWarning();
      this.updateNextLevel();
    } finally {
      runInAction(() => (this.isLoyaltyLoading = false));
    }
  }

  async refreshLoyalty(): Promise<void> {
    await this.getLoyalty();
    await this.getLoyaltyLvls();
    runInAction(() => {
      this.updateNextLevel();
      this.isLoyaltyLoading = true;
      this.isLoyaltyLoading = false;
    });
  }

  /** The level after the card's one; with no match the list's first level. */
  updateNextLevel(): void {
    const code = this.loyalty?.card.code;
    const index = code === undefined ? -1 : this.loyaltyLevels.findIndex((l) => l.code === code);
    this.nextLevel = this.loyaltyLevels[index + 1] ?? null;
  }

  // Sign-in form --------------------------------------------------------------------------

  setPhoneInput(text: string): void {
    this.phoneInput = text;
  }

  setCodeInput(text: string): void {
    this.codeInput = text;
  }

  /** Back from the code step to correct the number; the typed number stays. */
  changePhone(): void {
    this.isCodeSent = false;
  }

  async sendCode(): Promise<void> {
    // One code request at a time: a second tap would start a second session.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const storage = TLocalStorage.get();
      await storage.removeData(StorageKeys.uuid);
      await storage.removeData(StorageKeys.jwt);
      const answer = await this.repository.sendCode({ phone: phoneDigits(this.phoneInput) });
      let verificationUuid: string;
      try {
        verificationUuid = readRequiredString(answer, 'verificationUuid');
        readRequiredInt(answer, 'attempts');
      } catch (cause) {
        throw new AppError(AuthMessages.sendCode, { cause });
      }
      runInAction(() => (this.verificationUuid = verificationUuid));
      await storage.saveData(StorageKeys.uuid, verificationUuid);
      runInAction(() => (this.isCodeSent = true));
      this.startTimer();
    } catch (e) {
      reportFailure(e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  startTimer(): void {
    this.stopTimer();
    this.resendSeconds = RESEND_SECONDS;
    this.canResend = false;
    this.timer = setInterval(this.tick, 1000);
  }

  private tick(): void {
    if (this.resendSeconds !== 0) {
      this.resendSeconds -= 1;
      return;
    }
    this.resendSeconds = RESEND_SECONDS;
    this.canResend = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  resendOTP(): void {
    if (!this.canResend) return;
    void this.sendCode();
  }

  async checkOTP(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await this.repository.checkOTP({
        verificationUuid: this.verificationUuid,
        code: this.codeInput,
      });
      if (answer.status === false) {
        const attempts = answer.attempts;
        TLoaders.errorSnackBar(
          WRONG_CODE_TITLE,
          attempts === 0
            ? 'Слишком много раз введен неправильный код. Повторите позже'
            : `Попыток осталось: ${String(attempts ?? '')}`,
        );
        return;
      }
      // Awaited so that "Войти" stays busy until the sign-in has finished.
      await this.auth();
    } catch (e) {
      reportFailure(e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async auth(): Promise<void> {
    try {
      const model = await this.repository.auth({ verificationUuid: this.verificationUuid });
      runInAction(() => {
        this.user = model.user;
        this.isAuthenticated = true;
        this.isCodeSent = false;
        this.stopTimer();
        this.canResend = true;
        this.resendSeconds = RESEND_SECONDS;
      });
      // Written before anything else is requested, so the loyalty call carries the token.
      await TLocalStorage.get().saveData(StorageKeys.jwt, model.jwt);
      await this.getLoyalty();
      void this.nav.replaceAll(appScreens().shell());
    } catch (e) {
      reportFailure(e);
    }
  }

  async updateProfile(): Promise<void> {
    try {
      if (!this.user) throw new AppError(AuthMessages.updateProfile);
      await this.repository.updateProfile(this.user.toJson());
      TLoaders.successSnackBar('Профиль успешно сохранен');
    } catch (e) {
      reportFailure(e);
    }
  }
}
