import { useEffect } from 'react';
import arrowRight from '@/assets/svg/arrow-right.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { SvgIcon } from '@/ui/icon';
import { openMyBookings } from '@/features/my-bookings';
import { ScreenFrame } from '@/ui/screen-frame';
import { preloadTextScreens, SETTINGS_MENU, settingsScreenRoute } from './settings-menu';
import { SettingsController } from './settings-controller';
import styles from './settings.module.css';

/** The settings page: a short menu of the information pages, whose texts load meanwhile. */
export function SettingsPageScreen() {
  const nav = useNavigator();
  // Registered with the page, so the texts are loading while the guest reads the menu.
  useController(SettingsController);
  useEffect(preloadTextScreens, []);

  /** Opens the page of a menu entry over this one; an unknown key does nothing. */
  const _goTo = (screen: string) => {
    const route = settingsScreenRoute(nav, screen);
    if (route) void nav.push(route);
  };

  return (
    <ScreenFrame onBack={() => nav.pop()} title="Настройки">
      {/* The guest's own bookings, kept on this device: reachable signed in or not. */}
      <ul className={`${styles.menu} ${styles.personal}`}>
        <li>
          <button type="button" className={styles.entry} onClick={() => openMyBookings(nav)}>
            <span>Мои брони</span>
            <SvgIcon src={arrowRight} size={20} />
          </button>
        </li>
      </ul>
      <nav className={styles.page} aria-label="Настройки">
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
    </ScreenFrame>
  );
}
