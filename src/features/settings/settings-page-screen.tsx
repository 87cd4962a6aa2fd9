import { lazy, Suspense, type ComponentType } from 'react';
import arrowRight from '@/assets/svg/arrow-right.svg';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { AppBar } from '@/ui/app-bar';
import { SvgIcon } from '@/ui/icon';
import { SettingsController } from './settings-controller';
import { AboutAppScreen, AboutPoliticScreen, AboutScreen, ForPartnersScreen } from './text-screens';
import styles from './settings.module.css';

// The contacts page and the feedback form come with their own code, fetched on the tap.
const ContactsScreen = lazy(() =>
  import('@/features/contacts/contacts-screen').then((m) => ({ default: m.ContactsScreen })),
);
const FeedbackScreen = lazy(() =>
  import('@/features/feedback/feedback-screen').then((m) => ({ default: m.FeedbackScreen })),
);

export type SettingsScreenKey =
  'about' | 'contacts' | 'feedback' | 'about_politic' | 'about_app' | 'for_partners';

interface MenuEntry {
  name: string;
  screen: SettingsScreenKey;
  /** The page's own title, shown at once while its code loads. */
  title: string;
  Page: ComponentType;
}

// The first entry begins with a Latin "O" (U+004F), as the backend's content team wrote it.
export const SETTINGS_MENU: readonly MenuEntry[] = [
  { name: 'O компании', screen: 'about', title: 'О компании', Page: AboutScreen },
  { name: 'Контакты', screen: 'contacts', title: 'Контакты', Page: ContactsScreen },
  { name: 'Оставить отзыв', screen: 'feedback', title: 'Оставить отзыв', Page: FeedbackScreen },
  {
    name: 'Политика конфиденциальности',
    screen: 'about_politic',
    title: 'Политика конфиденциальности',
    Page: AboutPoliticScreen,
  },
  { name: 'О приложении', screen: 'about_app', title: 'О приложении', Page: AboutAppScreen },
  {
    name: 'Для партнеров',
    screen: 'for_partners',
    title: 'Для партнеров',
    Page: ForPartnersScreen,
  },
];

/** Opens the page of a menu entry over the settings page; an unknown key does nothing. */
export function goToSettingsScreen(nav: Navigator, screen: string): void {
  const entry = SETTINGS_MENU.find((e) => e.screen === screen);
  if (!entry) return;
  const { Page, title } = entry;
  void nav.push({
    kind: 'page',
    name: entry.screen,
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title={title} />}>
        <Page />
      </Suspense>
    ),
  });
}

/** The settings page: a short menu of the information pages, whose texts load meanwhile. */
export function SettingsPageScreen() {
  const nav = useNavigator();
  // Registered with the page, so the texts are loading while the guest reads the menu.
  useController(SettingsController);
  const _goTo = (screen: string) => goToSettingsScreen(nav, screen);
  return (
    <div className={styles.screen}>
      <AppBar onBack={() => nav.pop()} title="Настройки" />
      <nav className={styles.body} aria-label="Настройки">
        <ul className={styles.menu}>
          {SETTINGS_MENU.map((entry) => (
            <li key={entry.screen}>
              <button type="button" className={styles.entry} onClick={() => _goTo(entry.screen)}>
                <span>{entry.name}</span>
                <SvgIcon src={arrowRight} size={20} />
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
