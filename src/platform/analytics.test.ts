/*
 * Drives Analytics with a fake collector address, sender and gate, so no network is needed. The
 * tests pin down two promises of reportEvent: the time is taken before the wait, and a rejected
 * send does not reject the caller.
 */
import { describe, expect, it } from 'vitest';
import { Analytics, type AnalyticsEvent } from './analytics';

describe('Analytics', () => {
  it('stamps an event when it happens and sends it once sending is allowed', async () => {
    const sent: AnalyticsEvent[] = [];
    let allow: () => void = () => {};
    // The executor runs synchronously, so allow already holds the real resolve function when the
    // test calls it.
    const allowed = new Promise<void>((resolve) => (allow = resolve));
    const analytics = new Analytics(
      () => '/collector/events',
      async (_url, event) => void sent.push(event),
      () => allowed,
    );
    analytics.activate('key');
    const reported = analytics.reportEvent('Launch', '{"a":1}');
    // Leaves a measurable gap between the report and the opening of the gate.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
    const allowedAt = new Date().toISOString();
    allow();
    await reported;
    // ISO strings in UTC sort as text in time order, which lets the stamp be compared with a plain
    // less-than below.
    expect(sent).toEqual([
      { apiKey: 'key', name: 'Launch', attributes: '{"a":1}', at: expect.any(String) },
    ]);
    // Stamped when reported, not when the gate opened 20 ms later.
    expect(sent[0]!.at < allowedAt).toBe(true);
  });

  it('never lets a failed delivery reach the caller', async () => {
    const analytics = new Analytics(
      () => '/collector/events',
      () => Promise.reject(new Error('offline')),
    );
    await expect(analytics.reportEvent('Launch', '{}')).resolves.toBeUndefined();
  });
});
