/*
 * Drives LoyaltyCardPoll with a fake clock and a hand-written session, so that each tick and each
 * answer happens at a moment the test picks. The poll reads the shared `session` and
 * `profileShown` afresh on a tick, which lets a test change them after `start` and see the effect
 * in the next period. The usual order is start, advance a period, answer the pending refresh,
 * advance again, then compare `refreshes` and `isRunning`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry/registry';
import loyaltyFixture from '@/domain/loyalty/__fixtures__/loyalty.json';
import { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';
import { CARD_POLL_MS, LoyaltyCardPoll } from './loyalty-card-poll';

function loyalty(isCreated: boolean): UserLoyaltyModel {
  return UserLoyaltyModel.fromJson({
    ...loyaltyFixture,
    card: { ...loyaltyFixture.card, isCreated },
  });
}

/** The loyalty records as the poll sees them; each refresh answers when the test says so. */
class FakeSession {
  loyalty: UserLoyaltyModel | null = loyalty(false);
  isLoading = false;
  refreshes = 0;
  private pending: Array<() => void> = [];
  refresh = (): Promise<void> => {
    this.refreshes++;
    return new Promise((resolve) => this.pending.push(resolve));
  };
  /**
   * The new records are in place before the waiting refreshes resolve, and `splice(0)` empties the
   * queue so that none is resolved twice. Called without an argument it keeps the present records;
   * an explicit null would replace them.
   */
  answer(next: UserLoyaltyModel | null = this.loyalty): void {
    this.loyalty = next;
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

let session: FakeSession;
let profileShown: boolean;

function poll(): LoyaltyCardPoll {
  return new LoyaltyCardPoll(session, () => profileShown);
}

/** Moves the clock and lets the refresh promises settle. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  session = new FakeSession();
  profileShown = true;
});
afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

describe('LoyaltyCardPoll', () => {
  it('re-reads the card every 5 s while it is being issued', async () => {
    const p = poll();
    p.start();
    await advance(CARD_POLL_MS - 1);
    expect(session.refreshes).toBe(0);
    await advance(1);
    expect(session.refreshes).toBe(1);
    session.answer();
    await advance(CARD_POLL_MS);
    expect(session.refreshes).toBe(2);
    expect(p.isRunning).toBe(true);
    p.stop();
  });

  // The answer alone does not stop the timer: the first tick asks, and the second finds
  // `isCreated` and stops before asking, so the count stays at 1.
  it('stops for good once the card exists', async () => {
    const p = poll();
    p.start();
    await advance(CARD_POLL_MS);
    session.answer(loyalty(true));
    await advance(CARD_POLL_MS);
    expect(p.isRunning).toBe(false);
    await advance(CARD_POLL_MS * 5);
    expect(session.refreshes).toBe(1);
  });

  it('stops when the shell no longer shows the Profile tab', async () => {
    const p = poll();
    p.start();
    await advance(CARD_POLL_MS);
    session.answer();
    profileShown = false;
    await advance(CARD_POLL_MS);
    expect(p.isRunning).toBe(false);
    profileShown = true;
    await advance(CARD_POLL_MS * 3);
    expect(session.refreshes).toBe(1);
  });

  it('stops when its route is released: no timer outlives its page', async () => {
    const p = registry.put(LoyaltyCardPoll, () => poll(), 'shell');
    p.start();
    registry.releaseOwner('shell');
    expect(p.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await advance(CARD_POLL_MS * 3);
    expect(session.refreshes).toBe(0);
  });

  it('a second start replaces the first timer instead of adding one', async () => {
    const p = poll();
    p.start();
    p.start();
    expect(vi.getTimerCount()).toBe(1);
    await advance(CARD_POLL_MS);
    expect(session.refreshes).toBe(1);
    p.stop();
  });

  // Ticks fall at 5, 10 and 15 s, but the last two return early because the first refresh is
  // unresolved; the answer clears that flag and the tick at 20 s asks again.
  it('asks once at a time while a slow answer is still on its way', async () => {
    const p = poll();
    p.start();
    await advance(CARD_POLL_MS * 3);
    expect(session.refreshes).toBe(1);
    session.answer();
    await advance(CARD_POLL_MS);
    expect(session.refreshes).toBe(2);
    p.stop();
  });

  // With null records a tick never refreshes; `isLoading` alone decides between waiting and
  // stopping.
  it('waits for a first load still running, and stops when it failed', async () => {
    session.loyalty = null;
    session.isLoading = true;
    const p = poll();
    p.start();
    await advance(CARD_POLL_MS);
    expect(p.isRunning).toBe(true);
    session.isLoading = false;
    await advance(CARD_POLL_MS);
    expect(p.isRunning).toBe(false);
    expect(session.refreshes).toBe(0);
  });
});
