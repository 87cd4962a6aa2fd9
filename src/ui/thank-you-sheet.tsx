import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from './buttons';
import styles from './thank-you-sheet.module.css';

/** The sheet that thanks the guest after a form was accepted; "Хорошо!" closes it. */
export function ThankYouSheet({ title, text }: { title: string; text: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Хорошо!
      </PrimaryButton>
    </div>
  );
}
