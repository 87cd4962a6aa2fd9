import { Tabs } from '@base-ui/react/tabs';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Suspense, useEffect, useRef, useState } from 'react';
import dotsIcon from '@/assets/svg/dots.svg';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { authController, type AuthController } from '@/features/auth';
// The sign-in form stays out of the session's entry, which the first load reads.
// eslint-disable-next-line import-x/no-restricted-paths
import { AuthPage } from '@/features/auth/auth-page';
import { MyBonuses } from '@/features/loyalty';
import { LazyMyBookings } from '@/features/my-bookings';
import { Orders } from '@/features/my-orders';
import { openSettingsPage } from '@/features/settings';
import { IconButton } from '@/ui/buttons';
import { FailedState } from '@/ui/load-state';
import { ScreenFrame } from '@/ui/screen-frame';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { Favorites } from './favorites';
import { Personal } from './personal';
import { clearProfileTabRequest, requestedProfileTab } from './profile-tab-request';
import styles from './profile-screen.module.css';

/** The labels of the account's tabs, in order. */
export function tabMaker(): readonly string[] {
  return ['Мои бонусы', 'Избранное', 'Заказы', 'Брони', 'Личные данные'];
}

/** Opens the settings page, whose code arrives on the first tap. */
export function openSettings(nav: Navigator): void {
  void openSettingsPage(nav);
}

/** The Profile tab: the sign-in form while signed out, the guest's account while signed in. */
export const ProfileScreen = observer(function ProfileScreen() {
  const nav = useNavigator();
  const auth = authController();
  return (
    // Inside the tab shell: the tab bar keeps clear of the home indicator.
    <ScreenFrame
      title="Личный кабинет"
      actions={<IconButton icon={dotsIcon} label="Настройки" onClick={() => openSettings(nav)} />}
      fill
      bottomInset={false}
    >
      {auth.isAuthenticated ? (
        <Account auth={auth} />
      ) : auth.profileUnreachable ? (
        <SessionUnchecked auth={auth} />
      ) : (
        <AuthPage />
      )}
    </ScreenFrame>
  );
});

/** Signed in, but the account could not be read: its failure and "Повторить", nothing invented. */
const SessionUnchecked = observer(function SessionUnchecked({ auth }: { auth: AuthController }) {
  if (auth.isSessionLoading) {
    return (
      <div className={styles.pending} role="status" aria-busy="true" aria-label="Загрузка">
        <TShimmerEffect width={Infinity} height={200} radius={17} />
      </div>
    );
  }
  return <FailedState error={auth.sessionFailure!} onRetry={() => void auth.retrySession()} />;
});

function Account({ auth }: { auth: AuthController }) {
  const [tab, setTab] = useState(() => requestedProfileTab() ?? 0);
  // A tab asked for from elsewhere (back from the payment page) is shown, then forgotten.
  useEffect(
    () =>
      reaction(
        () => requestedProfileTab(),
        (index) => {
          if (index === null) return;
          setTab(index);
          clearProfileTabRequest();
        },
        { fireImmediately: true },
      ),
    [],
  );
  const labels = tabMaker();
  const listRef = useRef<HTMLDivElement>(null);
  // The chosen label is always shown whole: the bar scrolls it in from either edge.
  useEffect(() => {
    const list = listRef.current;
    const chosen = list?.querySelector<HTMLElement>('[data-active]');
    if (!list || !chosen) return;
    const pad = parseFloat(getComputedStyle(list).paddingLeft) || 0;
    const start = chosen.offsetLeft - pad;
    const end = chosen.offsetLeft + chosen.offsetWidth + pad - list.clientWidth;
    if (list.scrollLeft > start) list.scrollTo({ left: start, behavior: 'smooth' });
    else if (list.scrollLeft < end) list.scrollTo({ left: end, behavior: 'smooth' });
  }, [tab]);
  return (
    <Tabs.Root
      className={styles.account}
      value={tab}
      onValueChange={(value: unknown) => setTab(Number(value))}
    >
      <Tabs.List
        ref={listRef}
        className={styles.tabs}
        aria-label="Личный кабинет"
        activateOnFocus={false}
      >
        {labels.map((label, i) => (
          <Tabs.Tab key={label} value={i} className={styles.tab}>
            {label}
          </Tabs.Tab>
        ))}
      </Tabs.List>
      <Tabs.Panel value={0} className={styles.panel}>
        <MyBonuses />
      </Tabs.Panel>
      <Tabs.Panel value={1} className={styles.panel}>
        <Favorites />
      </Tabs.Panel>
      <Tabs.Panel value={2} className={styles.panel}>
        <Orders />
      </Tabs.Panel>
      <Tabs.Panel value={3} className={styles.panel}>
        <Suspense fallback={null}>
          <LazyMyBookings />
        </Suspense>
      </Tabs.Panel>
      <Tabs.Panel value={4} className={styles.panel}>
        <Personal auth={auth} />
      </Tabs.Panel>
    </Tabs.Root>
  );
}
