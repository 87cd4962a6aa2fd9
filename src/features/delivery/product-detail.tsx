import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { ProductModel, ProductNutritionalModel } from '@/domain/menu/product-model';
import { useCartController } from '@/features/cart';
import { ProductPicture } from '@/ui/product-picture';
import { PrimaryButton } from '@/ui/buttons';
import { QuantityButton, STEPPER_PLUS } from '@/ui/quantity-button';
import { bottomActionArea } from '@/ui/notice-clearance';
import { TFormatter } from '@/util/t-formatter';
import { productWeight } from './product-card';
import styles from './menu.module.css';

/** The nutrition lines in their fixed order; absent facts have none. */
export function nutritionLines(n: ProductNutritionalModel): string[] {
  const lines: string[] = [];
  // Called apart from TFormatter, so formatReal must not depend on "this".
  const real = TFormatter.formatReal;
  // Each fact is compared with null and not tested for truth, so a real 0 still gets its line.
  // Energy 250 with fats 3.5 and the other two null gives two lines, ending in "250.0 кКал" and
  // "3.5 г". The sheet uses the lines as React keys, so their labels must stay different.
  if (n.energy !== null) lines.push(`Энергетическая ценность - ${real(n.energy)} кКал`);
  if (n.proteins !== null) lines.push(`Белки - ${real(n.proteins)} г`);
  if (n.fats !== null) lines.push(`Жиры - ${real(n.fats)} г`);
  if (n.carbohydrates !== null) lines.push(`Углеводы - ${real(n.carbohydrates)} г`);
  return lines;
}

/** The product sheet: picture, texts, nutrition, and the add button with its stepper. */
export const ProductDetail = observer(function ProductDetail({
  product,
  restaurantId,
}: {
  product: ProductModel;
  restaurantId: number;
}) {
  const cart = useCartController();
  const quantity = cart.getProductQuantityInCart(product.id, restaurantId);
  const bar = useRef<HTMLDivElement>(null);
  const inCart = quantity >= 1;
  const wasInCart = useRef(inCart);
  // The pressed control leaves the page when the other takes its place: its successor gets
  // the focus (plus after the add, the add button after the last minus).
  useEffect(() => {
    if (wasInCart.current === inCart) return;
    wasInCart.current = inCart;
    const el = bar.current;
    const active = document.activeElement;
    if (!el || (active && active !== document.body && !el.contains(active))) return;
    el.querySelector<HTMLElement>(inCart ? STEPPER_PLUS : 'button')?.focus();
  }, [inCart]);
  const nutrition = product.nutritionalValue;
  const weight = productWeight(product, 'г.');
  return (
    <div className={styles.detail}>
      <div className={styles.detailScroll}>
        <ProductPicture
          className={styles.detailPicture}
          src={displayUrl(product.images[0])}
          width="100%"
          height={290}
          radius={10}
          eager
        />
        <h2 className={styles.detailName}>{product.name}</h2>
        {weight !== '' && <p className={styles.detailWeight}>{weight}</p>}
        {product.description !== '' && (
          <p className={styles.detailDescription}>{product.description}</p>
        )}
        {nutrition && (
          <div className={styles.nutrition}>
            <p>Пищевая ценность на 100 г:</p>
            {nutritionLines(nutrition).map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        )}
      </div>
      <div
        className={styles.detailBar}
        {...bottomActionArea}
        data-focus-successor={STEPPER_PLUS}
        ref={bar}
      >
        {quantity >= 1 ? (
          // Once in the cart, the add button is the stepper: a second press could only add again
          // without a sign, while the stepper shows what the cart holds.
          <QuantityButton
            height={48}
            width={Number.POSITIVE_INFINITY}
            iconSize={24}
            quantity={quantity}
            onIncrement={() => cart.incrementProductQuantity(product.id)}
            onDecrement={() => cart.decrementProductQuantity(product.id)}
          />
        ) : (
          <PrimaryButton
            className={styles.detailAdd}
            onClick={() => cart.addToCart(product, restaurantId)}
          >
            {`В корзину ${TFormatter.formatRussianDecimal(product.price)} ₽`}
          </PrimaryButton>
        )}
      </div>
    </div>
  );
});
