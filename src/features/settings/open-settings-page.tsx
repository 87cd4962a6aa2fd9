import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';

// The settings page and its text pages load on the first tap on the Profile tab's dots.
const SettingsPageScreen = lazy(() =>
  import('./settings-page-screen').then((m) => ({ default: m.SettingsPageScreen })),
);

/** Pushes the settings page; its bar shows at once while its code arrives. */
export function openSettingsPage(nav: Navigator): Promise<unknown> {
  return nav.push({
    kind: 'page',
    name: 'settings',
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Настройки" />}>
        <SettingsPageScreen />
      </Suspense>
    ),
  });
}
