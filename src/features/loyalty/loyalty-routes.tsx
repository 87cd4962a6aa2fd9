/*
 * Builds the routes for the loyalty levels and terms pages and opens them on a navigator. Both go
 * through one helper that wraps a lazily loaded screen in Suspense, with a titled bar and a
 * working back button as the fallback. The open functions build a route and push it, handing back
 * the navigator's promise.
 */
import { Suspense, type ComponentType } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { ScreenFrame } from '@/ui/screen-frame';
import { lazyComponent } from '@/ui/lazy-component';

/** The addresses of the programme's pages; they sit over the Profile tab. */
export const LOYALTY_LEVELS_PATH = '/profile/loyalty-levels';
export const LOYALTY_TERMS_PATH = '/profile/loyalty-terms';

const LoyaltyLvlsScreen = lazyComponent(() =>
  import('./loyalty-pages').then((m) => m.LoyaltyLvlsScreen),
);
/**
 * Both screens come from the same module, so once either page has been opened the other needs no
 * further download.
 */
const LoyaltyInfoScreen = lazyComponent(() =>
  import('./loyalty-pages').then((m) => m.LoyaltyInfoScreen),
);

/**
 * The title is used only in the fallback. The loaded screen sets its own, so the two texts must
 * match or the bar changes when the code arrives.
 */
function page(
  nav: Navigator,
  name: string,
  path: string,
  title: string,
  Screen: ComponentType,
): RouteSpec {
  return {
    kind: 'page',
    name,
    path,
    // The bar shows at once while the page's code arrives.
    render: () => (
      <Suspense
        fallback={
          <ScreenFrame onBack={() => nav.pop()} title={title}>
            {null}
          </ScreenFrame>
        }
      >
        <Screen />
      </Suspense>
    ),
  };
}

export function loyaltyLevelsRoute(nav: Navigator): RouteSpec {
  return page(nav, 'loyalty-levels', LOYALTY_LEVELS_PATH, 'Уровни лояльности', LoyaltyLvlsScreen);
}

export function loyaltyTermsRoute(nav: Navigator): RouteSpec {
  // The route is named 'loyalty-info' although its address ends in 'loyalty-terms'; code that
  // compares route names needs the former.
  return page(
    nav,
    'loyalty-info',
    LOYALTY_TERMS_PATH,
    'Условия программы лояльности',
    LoyaltyInfoScreen,
  );
}

export function openLoyaltyLevels(nav: Navigator): Promise<unknown> {
  return nav.push(loyaltyLevelsRoute(nav));
}

export function openLoyaltyInfo(nav: Navigator): Promise<unknown> {
  return nav.push(loyaltyTermsRoute(nav));
}
