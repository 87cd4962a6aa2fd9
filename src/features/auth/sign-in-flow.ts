import { makeAutoObservable, runInAction } from 'mobx';
import { SessionStore } from '@/core/storage/session-store';
import { reportNotice, runLoad } from '@/ui/load-failure';
import { phoneDigits } from '@/util/phone-digits';
import type { AutheticationRepository } from '@/domain/session/authetication-repository';
import { ResendCountdown } from './resend-countdown';

const WRONG_CODE_TITLE = 'Неправильный код';

export type CodeCheck = 'accepted' | 'refused' | 'failed';

/**
 * The sign-in form: the phone step, the code step and the resend countdown. A code the
 * backend accepts is handed to `onVerified`, which opens the session.
 */
export class SignInFlow {
  isLoading = false;
  isCodeSent = false;
  verificationUuid = '';
  phoneInput = '';
  codeInput = '';
  readonly countdown = new ResendCountdown();

  constructor(
    private readonly repository: AutheticationRepository,
    /** Opens the session; false when that failed (and was shown). */
    private readonly onVerified: (verificationUuid: string) => Promise<boolean>,
  ) {
    makeAutoObservable<SignInFlow, 'repository' | 'onVerified'>(
      this,
      { countdown: false, repository: false, onVerified: false },
      { autoBind: true },
    );
  }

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
    await runLoad(
      async () => {
        await SessionStore.clear();
        const { verificationUuid } = await this.repository.sendCode(phoneDigits(this.phoneInput));
        runInAction(() => (this.verificationUuid = verificationUuid));
        await SessionStore.saveVerificationId(verificationUuid);
        runInAction(() => (this.isCodeSent = true));
        this.countdown.start();
      },
      { loading: (on) => (this.isLoading = on) },
    );
  }

  resendOTP(): void {
    if (!this.countdown.canResend) return;
    void this.sendCode();
  }

  /** 'refused' when the backend said the code is wrong: the code step then starts afresh. */
  async checkOTP(): Promise<CodeCheck> {
    if (this.isLoading) return 'failed';
    const result = await runLoad<CodeCheck>(
      async () => {
        const answer = await this.repository.checkOTP(this.verificationUuid, this.codeInput);
        if (!answer.status) {
          reportNotice(
            WRONG_CODE_TITLE,
            answer.attempts === 0
              ? 'Слишком много раз введен неправильный код. Повторите позже'
              : `Попыток осталось: ${answer.attemptsText}`,
          );
          return 'refused';
        }
        // Awaited so that "Войти" stays busy until the sign-in has finished.
        return (await this.onVerified(this.verificationUuid)) ? 'accepted' : 'failed';
      },
      { loading: (on) => (this.isLoading = on) },
    );
    return result ?? 'failed';
  }

  /** Signed in: the form starts over at the phone step next time. */
  finish(): void {
    this.isCodeSent = false;
    this.countdown.reset();
  }
}
