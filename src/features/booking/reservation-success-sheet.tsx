import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from '@/ui/buttons';
import styles from './reservation-sheet.module.css';

const THANKS = {
  restaurant: 'В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заявку.',
  banquet: 'В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заказ.',
} as const;

/** The thank-you sheet shown after a reservation was accepted. */
export function ReservationSuccessSheet({ variant }: { variant: keyof typeof THANKS }) {
  const nav = useNavigator();
  return (
    <div className={styles.success}>
      <h2 className={styles.title}>Спасибо за ваш заказ</h2>
      <p className={styles.thanks}>{THANKS[variant]}</p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Хорошо!
      </PrimaryButton>
    </div>
  );
}
