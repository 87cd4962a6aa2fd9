/*
 * Shows a question with two buttons and closes itself by popping the navigator with the answer.
 * That boolean becomes the result of the caller's push, so acting on it is left to the caller.
 */
import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton, SecondaryButton } from '@/ui/buttons';
import styles from './personal.module.css';

/** A yes-or-no question; the sheet's result is true for "Да". */
export function ConfirmSheet({ question }: { question: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.confirm}>
      <p className={styles.question}>{question}</p>
      <div className={styles.answers}>
        <SecondaryButton fullWidth onClick={() => nav.pop(false)}>
          Нет
        </SecondaryButton>
        <PrimaryButton fullWidth onClick={() => nav.pop(true)}>
          Да
        </PrimaryButton>
      </div>
    </div>
  );
}
