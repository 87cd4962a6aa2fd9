import { observer } from 'mobx-react-lite';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { ProductModel, ProductNutritionalModel } from '@/domain/menu/product-model';
import { useCartController } from '@/features/cart/use-cart-controller';
import { NetworkImage } from '@/ui/network-image';
import { PrimaryButton } from '@/ui/buttons';
import { QuantityButton } from '@/ui/quantity-button';
import { bottomActionArea } from '@/ui/notice-clearance';
import { TFormatter } from '@/util/t-formatter';
import styles from './menu.module.css';

/** The nutrition lines in their fixed order; absent facts have none. */
export function nutritionLines(n: ProductNutritionalModel): string[] {
  const lines: string[] = [];
  const real = TFormatter.formatReal;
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
  const nutrition = product.nutritionalValue;
  return (
    <div className={styles.detail}>
      <div className={styles.detailScroll}>
        <NetworkImage
          className={styles.detailPicture}
          src={displayUrl(product.images[0])}
          width="100%"
          height={290}
          radius={10}
          fit="cover"
          eager
        />
        <h2 className={styles.detailName}>{product.name}</h2>
        <p className={styles.detailWeight}>200 г.</p>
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
      <div className={styles.detailBar} {...bottomActionArea}>
        <PrimaryButton
          className={styles.detailAdd}
          onClick={() => cart.addToCart(product, restaurantId)}
        >
          {`В корзину ${TFormatter.formatRussianDecimal(product.price)} ₽`}
        </PrimaryButton>
        {quantity >= 1 && (
          <QuantityButton
            height={40}
            width={100}
            iconSize={24}
            leftMargin={8}
            quantity={quantity}
            onIncrement={() => cart.incrementProductQuantity(product.id)}
            onDecrement={() => cart.decrementProductQuantity(product.id)}
          />
        )}
      </div>
    </div>
  );
});
