/*
 * Checks when the status poll reads and when it stays quiet, on a clock moved by hand, so minutes
 * of polling take no real waiting. The fake environment holds the timers and visibility listeners,
 * and setup connects a poll to it and logs the fake time at which each read starts. After a timer
 * or a visibility change the real event loop gets a turn, so the poll's promise steps finish
 * before the clock moves on.
 */
import { describe, expect, it } from 'vitest';
import { StatusPoll, type PollEnvironment } from './status-poll';

/** A clock moved by hand and a page that can be hidden. */
class FakeEnvironment implements PollEnvironment {
  now = 0;
  hidden = false;
  private timers: Array<{ at: number; run: () => void; id: number }> = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  setTimeout(run: () => void, ms: number) {
    const id = this.nextId++;
    // The due time is absolute: 30 000 ms asked for at 15 000 falls due at 45 000.
    this.timers.push({ at: this.now + ms, run, id });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  isHidden() {
    return this.hidden;
  }
  onVisibilityChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get pendingTimers() {
    return this.timers.length;
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /**
   * Runs due timers one at a time, earliest first, with the clock set to each one's own time. A
   * timer set by a callback can thus run in the same call: 60 000 ms from 30 000 gives reads at 60
   * 000 and 90 000.
   */
  async advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.now = next.at;
      next.run();
      // The poll sets its next timer only after the read's promise settles; without this wait the
      // loop would find no timer and end early.
      await flush();
    }
    this.now = end;
  }
  async setHidden(hidden: boolean) {
    // The flag changes before the listeners run, because the poll asks isHidden from inside its
    // listener.
    this.hidden = hidden;
    for (const l of this.listeners) l();
    await flush();
  }
}

/**
 * A real timer fires after the promise callbacks already waiting, so a chain of awaits gets
 * through first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(
  options: { needed?: () => boolean; busy?: () => boolean; onScreen?: () => boolean } = {},
) {
  const env = new FakeEnvironment();
  const reads: number[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const poll = new StatusPoll({
    env,
    intervalMs: 30_000,
    needed: options.needed ?? (() => true),
    busy: options.busy,
    onScreen: options.onScreen,
    // Logs the start of a read, not its end. A held read stays pending until finishRead releases
    // it.
    read: () => {
      reads.push(env.now);
      if (!hold) return Promise.resolve();
      return new Promise<void>((r) => (release = r));
    },
  });
  return {
    env,
    poll,
    reads,
    holdReads: () => (hold = true),
    finishRead: async () => {
      // Holding ends first, so later reads settle at once again.
      hold = false;
      release?.();
      await flush();
    },
  };
}

describe('StatusPoll', () => {
  it('reads every 30 s while it runs and not at all once stopped', async () => {
    const { env, poll, reads } = setup();
    poll.start();
    // The second start must change nothing, or a second listener would outlive stop.
    poll.start();
    await env.advance(29_999);
    expect(reads).toEqual([]);
    await env.advance(1);
    await env.advance(60_000);
    expect(reads).toEqual([30_000, 60_000, 90_000]);
    poll.stop();
    await env.advance(120_000);
    expect(reads).toHaveLength(3);
    expect(env.pendingTimers).toBe(0);
    expect(env.listenerCount).toBe(0);
  });

  it('does not start, and stops by itself, when no order can move on', async () => {
    let open = false;
    // The poll asks again each time, so changing the variable later is enough to end it.
    const idle = setup({ needed: () => open });
    idle.poll.start();
    expect(idle.poll.isRunning).toBe(false);

    open = true;
    idle.poll.start();
    await idle.env.advance(30_000);
    // The answer says every order is delivered or cancelled now.
    open = false;
    // The timer at 60 000 finds nothing left to follow and stops the poll before reading.
    await idle.env.advance(30_000);
    expect(idle.reads).toEqual([30_000]);
    expect(idle.poll.isRunning).toBe(false);
    expect(idle.env.pendingTimers).toBe(0);
  });

  it('never sends a read while one is in flight', async () => {
    const { env, poll, reads, holdReads, finishRead } = setup();
    holdReads();
    poll.start();
    await env.advance(30_000);
    // The answer is slow: no second read meanwhile, however long it takes.
    await env.advance(120_000);
    expect(reads).toEqual([30_000]);
    await finishRead();
    await env.advance(30_000);
    // The interval starts when the slow read ends: 150 000 + 30 000 = 180 000.
    expect(reads).toEqual([30_000, 180_000]);
  });

  it("waits for the page's own read in flight", async () => {
    let loading = true;
    const { env, poll, reads } = setup({ busy: () => loading });
    poll.start();
    await env.advance(30_000);
    expect(reads).toEqual([]);
    loading = false;
    await env.advance(30_000);
    // The busy tick at 30 000 is skipped, not retried early: the next chance is a full interval
    // later.
    expect(reads).toEqual([60_000]);
  });

  it('reads nothing while the page is hidden, and what fell due once it is shown', async () => {
    const { env, poll, reads } = setup();
    poll.start();
    await env.setHidden(true);
    await env.advance(95_000);
    expect(reads).toEqual([]);
    await env.setHidden(false);
    // However many intervals passed while hidden, the return makes up for them with one read.
    expect(reads).toEqual([95_000]);
    await env.advance(30_000);
    expect(reads).toEqual([95_000, 125_000]);
  });

  it('shown again before a read fell due: reads at once, then counts the interval from there', async () => {
    const { env, poll, reads } = setup();
    poll.start();
    await env.advance(10_000);
    await env.setHidden(true);
    await env.advance(5_000);
    await env.setHidden(false);
    // Hiding alone makes a read due, so the return reads at 15 000 although the first timer was
    // set for 30 000.
    expect(reads).toEqual([15_000]);
    await env.advance(29_999);
    expect(reads).toEqual([15_000]);
    await env.advance(1);
    expect(reads).toEqual([15_000, 45_000]);
  });

  it('hidden while a read is in flight: no second read on return, the interval goes on', async () => {
    const { env, poll, reads, holdReads, finishRead } = setup();
    holdReads();
    poll.start();
    await env.advance(30_000);
    await env.setHidden(true);
    await env.setHidden(false);
    // The return finds the read still in flight and leaves it to that read to set the next timer.
    expect(reads).toEqual([30_000]);
    await finishRead();
    await env.advance(30_000);
    expect(reads).toEqual([30_000, 60_000]);
  });

  it('reads nothing while another page covers the orders', async () => {
    let shown = false;
    const { env, poll, reads } = setup({ onScreen: () => shown });
    poll.start();
    await env.advance(60_000);
    expect(reads).toEqual([]);
    shown = true;
    await env.advance(30_000);
    // Unlike a hidden page, a covered one does not catch up when uncovered: it waits for the next
    // tick, at 90 000.
    expect(reads).toEqual([90_000]);
  });

  it('a failed read does not end the poll', async () => {
    const env = new FakeEnvironment();
    let calls = 0;
    const poll = new StatusPoll({
      env,
      needed: () => true,
      // Built without setup, whose reads never fail.
      read: () => {
        calls++;
        return Promise.reject(new Error('offline'));
      },
    });
    poll.start();
    await env.advance(60_000);
    expect(calls).toBe(2);
    expect(poll.isRunning).toBe(true);
  });
});
