import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { documentTitleFor } from '@/core/navigation/document-title';
import { resolveLink } from '@/core/navigation/links';
import { navigator } from '@/core/navigation/navigator';
import { TLoadersHost } from '@/ui/t-loaders';
import { ORDERS_TAB, requestProfileTab } from '@/features/profile/profile-tab-request';
import { appScreenRoutes } from './app-screens';
import { PROFILE_TAB } from './link-routes';
import { listenForPaymentReturn } from './payment-return';
import styles from './app.module.css';

/** The application object: one light theme, the navigation stack and the notices. */
export const App = observer(function App() {
  // Forward to a page that was closed reopens it from its address.
  useEffect(
    () => navigator.attachHistory(window, (path) => resolveLink(path)?.page?.() ?? null),
    [],
  );
  // Each page names itself in the browser's title, its tab and its history.
  useEffect(
    () =>
      autorun(() => {
        document.title = documentTitleFor(navigator.stack);
      }),
    [],
  );
  // Back from the payment page: the guest's orders, in this page rather than a second copy.
  useEffect(
    () =>
      listenForPaymentReturn(() => {
        requestProfileTab(ORDERS_TAB);
        void navigator.replaceAll(appScreenRoutes.shell(PROFILE_TAB));
      }),
    [],
  );
  // Notices float above the tab bar only while the shell is the screen on top.
  const style = {
    '--notice-lift': navigator.top?.spec.name === 'shell' ? 'var(--tab-bar-height)' : '0px',
  } as CSSProperties;
  return (
    <div className={styles.app} style={style}>
      <NavigatorView nav={navigator} />
      <TLoadersHost />
    </div>
  );
});
