import { makeAutoObservable } from 'mobx';

export const RESEND_SECONDS = 60;

/** The wait before another code may be asked for: a second a tick, then resending is allowed. */
export class ResendCountdown {
  canResend = true;
  resendSeconds = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<ResendCountdown, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  start(): void {
    this.stop();
    this.resendSeconds = RESEND_SECONDS;
    this.canResend = false;
    this.timer = setInterval(this.tick, 1000);
  }

  /** Back to the start: resending allowed, the full wait shown. */
  reset(): void {
    this.stop();
    this.canResend = true;
    this.resendSeconds = RESEND_SECONDS;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.resendSeconds !== 0) {
      this.resendSeconds -= 1;
      return;
    }
    this.reset();
  }
}
