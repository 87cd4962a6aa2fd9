/*
 * Draws the cart from the shared controller and sends each tap back to it. A stepper tap changes
 * the controller's lines, which recomputes and saves the totals, and the observer components then
 * render again. The footer offers checkout or sign-in depending on the auth state, while the body
 * shows either the lines or an empty text.
 */
import { observer } from 'mobx-react-lite';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { authController } from '@/features/auth';
import { openOrderScreen } from '@/features/order';
import { isPhoto, ProductPicture } from '@/ui/product-picture';
import { ScreenFrame } from '@/ui/screen-frame';
import { PrimaryButton } from '@/ui/buttons';
import { QuantityButton } from '@/ui/quantity-button';
import { TFormatter } from '@/util/t-formatter';
import type { CartItemModel } from '@/domain/cart/cart-item-model';
import type { CartController } from './cart-controller';
import { useCartController } from './use-cart-controller';
import styles from './cart.module.css';

/** The cart: its lines, the total, and the way on to checkout or to sign-in. */
export const CartScreen = observer(function CartScreen() {
  const cart = useCartController();
  const nav = useNavigator();
  const auth = authController();
  // Blocks only the checkout button; a guest who is not signed in can go to sign-in with an empty
  // cart. The controller replaces the array instead of changing it in place, and since only the
  // reference is observed, that replacement is what brings this up to date.
  const empty = cart.cartItems.length === 0;

  // Asks sign-in to come back here afterwards instead of going on elsewhere.
  const _signIn = () => void nav.push(appScreens().auth({ returnOnSignIn: true }));

  return (
    <ScreenFrame
      onBack={() => nav.pop()}
      title="Корзина"
      fill
      bodyClassName={styles.body}
      footer={
        <>
          <div className={styles.totalRow}>
            <span>Итого:</span>
            <span className={styles.money}>{TFormatter.formatMoney(cart.totalPrice)}</span>
          </div>
          {/* A token that could not be checked yet still belongs to a signed-in guest. */}
          {auth.isSignedIn ? (
            <PrimaryButton fullWidth disabled={empty} onClick={() => openOrderScreen(nav)}>
              Перейти к оформлению
            </PrimaryButton>
          ) : (
            <PrimaryButton fullWidth onClick={_signIn}>
              Авторизоваться
            </PrimaryButton>
          )}
        </>
      }
    >
      {empty ? (
        <p className={styles.empty}>Нет добавленных товаров</p>
      ) : (
        <ul className={styles.lines}>
          {cart.cartItems.map((line) => (
            <CartItem key={line.id} line={line} cart={cart} />
          ))}
        </ul>
      )}
    </ScreenFrame>
  );
});

/** One cart line: picture, name, the stepper and the line's total. */
export const CartItem = observer(function CartItem({
  line,
  cart,
}: {
  /**
   * One entry of the controller's current array. A quantity change puts another model at the same
   * index with the same product id, so the list key holds and this component is kept.
   */
  line: CartItemModel;
  cart: CartController;
}) {
  // Both stepper callbacks address the line by product id, not by position, so they stay right
  // when lines above are removed. Decrementing at quantity 1 removes the line from the cart, and
  // this row with it. The line total uses the same product the controller sums: 99.5 × 3 gives
  // 298.5.
  return (
    <li className={styles.line} aria-label={line.name}>
      <span className={styles.linePicture}>
        <ProductPicture src={line.image} width={112} height={112} radius={10} />
        {/* Photos are darkened; the plate drawn for none keeps its colours. */}
        {isPhoto(line.image) && <span className={styles.lineScrim} aria-hidden="true" />}
      </span>
      <div className={styles.lineBody}>
        <span className={styles.lineName}>{line.name}</span>
        <div className={styles.lineRow}>
          <QuantityButton
            height={35}
            width={100}
            iconSize={16}
            leftMargin={0}
            quantity={line.quantity}
            onIncrement={() => cart.incrementProductQuantity(line.id)}
            onDecrement={() => cart.decrementProductQuantity(line.id)}
          />
          <span className={styles.money}>{TFormatter.formatMoney(line.price * line.quantity)}</span>
        </div>
      </div>
    </li>
  );
});
