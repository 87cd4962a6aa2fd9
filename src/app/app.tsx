import { useEffect } from 'react';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { navigator } from '@/core/navigation/navigator';
import { TLoadersHost } from '@/ui/t-loaders';
import styles from './app.module.css';

/** The application object: one light theme, the navigation stack and the notices. */
export function App() {
  useEffect(() => navigator.attachHistory(window), []);
  return (
    <div className={styles.app}>
      <NavigatorView nav={navigator} />
      <TLoadersHost />
    </div>
  );
}
