/*
 * Checks that opening the restaurant page or the banquet page sends one request for the
 * restaurant, however the backend answers. The two pages are crossed with four replies, and each
 * case pushes the page over a shell route and renders it under StrictMode beside a chunk that
 * suspends. Once the page text or the error notice has appeared, the case waits a little longer,
 * then counts requests and notices.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { BanquetScreen } from './banquet-screen';
import full from '@/domain/restaurants/__fixtures__/restaurant-full.json';
import type { FakeReply } from '@/test/fake-backend';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { RestaurantScreen } from './restaurant-screen';

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;

beforeEach(() => {
  nav = new Navigator(registry);
  void nav.push({ kind: 'page', name: 'shell', render: () => <p>shell</p> });
});

// A sibling lazy chunk suspends the first render: React throws that render away.
function lazyChunk() {
  // Called once per case: a lazy component that has resolved never suspends again, so one shared
  // by the cases would disturb only the first.
  return lazy(
    () =>
      new Promise<{ default: () => null }>((resolve) =>
        setTimeout(() => resolve({ default: () => null }), 40),
      ),
  );
}

const screens: Array<[string, () => ReactNode]> = [
  ['restaurant', () => <RestaurantScreen title="Берег" slug="severny-bereg" showEvents />],
  ['banquet', () => <BanquetScreen title="Берег" slug="severny-bereg" />],
];

const answers: Array<[string, FakeReply]> = [
  ['a fast 500', { status: 500, body: { error: 'down' } }],
  ['a non-JSON 200', { raw: '<html>oops</html>', contentType: 'text/html' }],
  ['a slow 500', { status: 500, body: {}, delayMs: 150 }],
  ['a slow success', { body: { data: [full] }, delayMs: 150 }],
];

describe.each(screens)('the %s page', (name, page) => {
  it.each(answers)(
    'sends one request per opening with %s, under StrictMode and a thrown-away render',
    async (_label, reply) => {
      backend.on('GET', '/api/v1/restaurants', reply);
      const LazyChunk = lazyChunk();
      void nav.push({
        kind: 'page',
        name,
        render: () => (
          <Suspense fallback={null}>
            {page()}
            <LazyChunk />
          </Suspense>
        ),
      });
      render(
        <StrictMode>
          <NavigatorView nav={nav} />
        </StrictMode>,
      );
      // The non-JSON reply has no status either, so `raw` must be tested too; of the four replies
      // only the slow success gives true.
      const ok = reply.status === undefined && reply.raw === undefined;
      if (ok) await screen.findByText(name === 'banquet' ? 'О банкетах' : 'О ресторане');
      else await waitFor(() => expect(world.errorSnack).toHaveBeenCalled());
      // Long enough for any repeat to have gone out and come back.
      await new Promise((r) => setTimeout(r, 400));
      // Filtered by path, so requests a page makes to other addresses do not count.
      expect(backend.requests.filter((r) => r.path === '/api/v1/restaurants')).toHaveLength(1);
      expect(world.errorSnack).toHaveBeenCalledTimes(ok ? 0 : 1);
      // A failure stays visible: no later success fills the page.
      if (!ok) expect(screen.queryByText(/Забронировать/)).toBeNull();
    },
  );
});
