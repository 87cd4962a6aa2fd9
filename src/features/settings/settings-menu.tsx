import { Suspense, type ComponentType } from 'react';
import { lazyComponent, type LazyComponent } from '@/ui/lazy-component';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';

// The pages the settings menu leads to load on demand: this module is all the Profile tab
// and the address table carry of them.
const loadTextScreens = () => import('./text-screens');
export const lazyNamed = <K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyComponent<object> => lazyComponent(() => load().then((m) => m[name]));

export type SettingsScreenKey =
  'about' | 'contacts' | 'feedback' | 'about_politic' | 'about_app' | 'for_partners';

export interface SettingsMenuEntry {
  /** What the menu row shows. */
  name: string;
  screen: SettingsScreenKey;
  /** The page's own title, shown at once while its code loads. */
  title: string;
  path: string;
  Page: ComponentType;
}

export const SETTINGS_PATH = '/settings';

// The first entry begins with a Latin "O" (U+004F), as the backend's content team wrote it.
export const SETTINGS_MENU: readonly SettingsMenuEntry[] = [
  {
    name: 'O компании',
    screen: 'about',
    title: 'О компании',
    path: `${SETTINGS_PATH}/about`,
    Page: lazyNamed(loadTextScreens, 'AboutScreen'),
  },
  {
    name: 'Контакты',
    screen: 'contacts',
    title: 'Контакты',
    path: `${SETTINGS_PATH}/contacts`,
    Page: lazyNamed(() => import('@/features/contacts'), 'ContactsScreen'),
  },
  {
    name: 'Оставить отзыв',
    screen: 'feedback',
    title: 'Оставить отзыв',
    path: `${SETTINGS_PATH}/feedback`,
    Page: lazyNamed(() => import('@/features/feedback'), 'FeedbackScreen'),
  },
  {
    name: 'Политика конфиденциальности',
    screen: 'about_politic',
    title: 'Политика конфиденциальности',
    path: `${SETTINGS_PATH}/privacy-policy`,
    Page: lazyNamed(loadTextScreens, 'AboutPoliticScreen'),
  },
  {
    name: 'О приложении',
    screen: 'about_app',
    title: 'О приложении',
    path: `${SETTINGS_PATH}/about-app`,
    Page: lazyNamed(loadTextScreens, 'AboutAppScreen'),
  },
  {
    name: 'Для партнеров',
    screen: 'for_partners',
    title: 'Для партнеров',
    path: `${SETTINGS_PATH}/for-partners`,
    Page: lazyNamed(loadTextScreens, 'ForPartnersScreen'),
  },
];

/** The text pages come with the settings page, so that its rows open them at once. */
export function preloadTextScreens(): void {
  void loadTextScreens().catch(() => undefined);
}

export function lazyPage(
  nav: Navigator,
  name: string,
  path: string,
  title: string,
  Page: ComponentType,
) {
  return {
    kind: 'page',
    name,
    path,
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title={title} />}>
        <Page />
      </Suspense>
    ),
  } satisfies RouteSpec;
}

/** The route of a menu entry's page; null for a key not in the menu. */
export function settingsScreenRoute(nav: Navigator, screen: string): RouteSpec | null {
  const entry = SETTINGS_MENU.find((e) => e.screen === screen);
  return entry ? lazyPage(nav, entry.screen, entry.path, entry.title, entry.Page) : null;
}
