import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { lazyNamed, lazyPage, SETTINGS_PATH } from './settings-menu';

const SettingsPageScreen = lazyNamed(() => import('./settings-page-screen'), 'SettingsPageScreen');

export function settingsPageRoute(nav: Navigator): RouteSpec {
  return lazyPage(nav, 'settings', SETTINGS_PATH, 'Настройки', SettingsPageScreen);
}

/** Pushes the settings page; its bar shows at once while its code arrives. */
export function openSettingsPage(nav: Navigator): Promise<unknown> {
  return nav.push(settingsPageRoute(nav));
}
