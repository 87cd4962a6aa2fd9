/** How often a shown order's status is read again. */
export const STATUS_POLL_MS = 30_000;

/** The timer and the page's visibility, as the poll sees them. */
export interface PollEnvironment {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  isHidden(): boolean;
  /** Calls `listener` when the page is hidden or shown again; returns the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
}

export const browserPollEnvironment: PollEnvironment = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export interface StatusPollOptions {
  /** Reads the orders again; its failure is the reader's to report. */
  read: () => Promise<void>;
  /** Whether any order on screen can still move on (neither delivered nor cancelled). */
  needed: () => boolean;
  /** A read started elsewhere (the page's own load) is in flight. */
  busy?: () => boolean;
  /** The orders are on screen (not covered by another page or a sheet). */
  onScreen?: () => boolean;
  intervalMs?: number;
  env?: PollEnvironment;
}

/**
 * Reads the orders again every interval while they are on screen. Never two reads at once,
 * none while the page is hidden (the page shown again reads at once: the guest may come back
 * from paying), and it stops by itself once no order can move on.
 */
export class StatusPoll {
  private readonly env: PollEnvironment;
  private readonly intervalMs: number;
  private running = false;
  private timer: unknown = null;
  private inFlight = false;
  /** A read fell due while the page was hidden. */
  private due = false;
  private unlisten: (() => void) | null = null;

  constructor(private readonly options: StatusPollOptions) {
    this.env = options.env ?? browserPollEnvironment;
    this.intervalMs = options.intervalMs ?? STATUS_POLL_MS;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts (or keeps) polling when an order can still move on; idempotent. */
  start(): void {
    if (this.running || !this.options.needed()) return;
    this.running = true;
    this.unlisten = this.env.onVisibilityChange(() => this.onVisibility());
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.due = false;
    this.clearTimer();
    this.unlisten?.();
    this.unlisten = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) this.env.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.clearTimer();
    if (this.running) this.timer = this.env.setTimeout(() => this.tick(), this.intervalMs);
  }

  private tick(): void {
    this.timer = null;
    if (!this.running) return;
    if (!this.options.needed()) return this.stop();
    if (this.env.isHidden()) {
      this.due = true;
      return;
    }
    // Another read is on its way: its answer is as fresh; count the interval from now.
    if (this.inFlight || this.options.busy?.()) return this.schedule();
    // Covered by another page: nobody sees the status move on.
    if (this.options.onScreen && !this.options.onScreen()) return this.schedule();
    void this.run();
  }

  private async run(): Promise<void> {
    this.due = false;
    this.inFlight = true;
    try {
      await this.options.read();
    } catch {
      // The reader reports its own failures; the poll carries on.
    } finally {
      this.inFlight = false;
    }
    if (!this.running) return;
    if (!this.options.needed()) return this.stop();
    this.schedule();
  }

  private onVisibility(): void {
    if (!this.running) return;
    // The guest went away (to the payment page, say): the status is read as they come back.
    if (this.env.isHidden()) {
      this.due = true;
      this.clearTimer();
      return;
    }
    if (!this.due || this.inFlight) return;
    void this.run();
  }
}
