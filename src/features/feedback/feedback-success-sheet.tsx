/*
 * Shows a fixed text of thanks with one button that pops the current route through the navigator.
 * It keeps no state and takes no props, so whoever opens it decides when it appears.
 */
import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from '@/ui/buttons';
import styles from './feedback-screen.module.css';

/** The thank-you sheet over the emptied feedback form. */
export function SuccessSheet() {
  const nav = useNavigator();
  return (
    <div className={styles.success}>
      <h2 className={styles.title}>Спасибо за ваш отзыв</h2>
      <p className={styles.thanks}>
        Признательны за то, что нашли время, чтобы оценить нас и написать отзыв.
      </p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Хорошо!
      </PrimaryButton>
    </div>
  );
}
