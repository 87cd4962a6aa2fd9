import type { Lifecycle } from '@/core/registry/registry';
import type { LoyaltyLoader } from '@/features/auth';

export const CARD_POLL_MS = 5000;

type PolledLoyalty = Pick<LoyaltyLoader, 'loyalty' | 'isLoading' | 'refresh'>;

/**
 * Re-reads the loyalty card every 5 s while the backend is still issuing it. Stops once
 * the card exists, when the Profile tab is no longer shown, and when its owner releases it.
 */
export class LoyaltyCardPoll implements Lifecycle {
  private timer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;

  constructor(
    private readonly session: PolledLoyalty,
    /** Whether the shell still shows the Profile tab. */
    private readonly profileShown: () => boolean,
    private readonly periodMs = CARD_POLL_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), this.periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onClose(): void {
    this.stop();
  }

  private tick(): void {
    const loyalty = this.session.loyalty;
    if (loyalty?.card.isCreated || !this.profileShown()) {
      this.stop();
      return;
    }
    if (!loyalty) {
      // Nothing says a card is being issued: the first load is still running (wait),
      // or it failed (stop rather than keep asking a failing backend).
      if (!this.session.isLoading) this.stop();
      return;
    }
    // A slow backend: one re-read at a time instead of a pile of them.
    if (this.refreshing) return;
    this.refreshing = true;
    void this.session.refresh().finally(() => {
      this.refreshing = false;
    });
  }
}
