/*
 * Shows a yes-or-no question in a sheet and runs the caller's callback only on yes. The opener
 * keeps the callback in the route's render closure, and both buttons close the sheet by popping
 * the navigator.
 */
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from '@/ui/buttons';
import styles from './cart.module.css';

/** Asks before a product of another restaurant empties the cart. */
export function CartSwitchSheet({ onYes }: { onYes: () => void }) {
  const nav = useNavigator();
  return (
    <div className={styles.switchSheet}>
      <p className={styles.switchText}>
        У вас уже есть добавленный товар из другого ресторана. Удалить ранее добавленные товары и
        добавить новый?
      </p>
      <div className={styles.switchButtons}>
        <PrimaryButton className={styles.switchNo} onClick={() => nav.pop()}>
          Нет
        </PrimaryButton>
        <PrimaryButton
          onClick={() => {
            // For the cart this replaces all lines with the new product before the sheet closes;
            // the other button only pops, leaving the cart as it was.
            onYes();
            nav.pop();
          }}
        >
          Да
        </PrimaryButton>
      </div>
    </div>
  );
}

export function openCartSwitchSheet(nav: Navigator, onYes: () => void): void {
  void nav.push({
    kind: 'sheet',
    name: 'cart-switch',
    label: 'Товар из другого ресторана',
    render: () => <CartSwitchSheet onYes={onYes} />,
  });
}
