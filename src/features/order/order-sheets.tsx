import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from '@/ui/buttons';
import styles from './order.module.css';

function MessageSheet({ title, text }: { title: string; text: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <p className={styles.sheetText}>{text}</p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Хорошо!
      </PrimaryButton>
    </div>
  );
}

/** After a placed order; closing it leaves the order screen too (its opener does that). */
export function SuccessSheet() {
  return (
    <MessageSheet
      title="Спасибо за ваш заказ"
      text="В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заказ."
    />
  );
}

/** Why bonuses cannot be spent; closing it keeps the form and what was typed there. */
export function BonusInfoSheet() {
  return (
    <MessageSheet
      title="Применение промокода и бонусов невозможно"
      text="Вы не можете списать бонусы, если применён промокод"
    />
  );
}
