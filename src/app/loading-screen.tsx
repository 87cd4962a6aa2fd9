import { Spinner } from '@/ui/spinner';
import styles from './loading-screen.module.css';
import { themeColor } from '@/ui/theme/tokens';

/** The first screen: gold, with a white progress ring, until the session is known. */
export function LoadingScreen() {
  return (
    <div className={styles.screen} data-testid="loading-screen">
      <Spinner color={themeColor('onPrimary')} strokeWidth={4} size={36} />
    </div>
  );
}
