import { observer } from 'mobx-react-lite';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { ProductModel } from '@/domain/menu/product-model';
import type { CartController } from '@/features/cart';
import { isPhoto, ProductPicture } from '@/ui/product-picture';
import { QuantityButton, STEPPER_PLUS } from '@/ui/quantity-button';
import { TFormatter } from '@/util/t-formatter';
import styles from './menu.module.css';

/** The price on a card, in the app's default number pattern: "1,250 ₽", "99.5 ₽". */
export function cardPrice(price: number): string {
  return `${TFormatter.formatDecimal(price)} ₽`;
}

// A name that already states the volume ("Морс клюквенный, 1 л") needs no grams beside it.
const VOLUME_IN_NAME = /\d\s*(?:л|мл)(?![\p{L}])/u;

/**
 * The portion under a product's name, "300 гр." on a card and "300 г." in its sheet; none
 * when the name gives the volume or none is known.
 */
export function productWeight(
  product: Pick<ProductModel, 'name' | 'weight'>,
  unit: 'гр.' | 'г.' = 'гр.',
): string {
  if (VOLUME_IN_NAME.test(product.name) || !(product.weight > 0)) return '';
  return `${product.weight} ${unit}`;
}

export const cardWeight = (product: Pick<ProductModel, 'name' | 'weight'>) =>
  productWeight(product, 'гр.');

/** One grid cell: picture, name, the price button or the quantity stepper. */
export const ProductCard = observer(function ProductCard({
  product,
  restaurantId,
  cart,
  onTap,
}: {
  product: ProductModel;
  restaurantId: number;
  cart: CartController;
  onTap: (product: ProductModel) => void;
}) {
  const quantity = cart.getProductQuantityInCart(product.id, restaurantId);
  const photo = displayUrl(product.images[0]);
  return (
    <article className={styles.card} aria-label={product.name}>
      <button type="button" className={styles.cardOpen} onClick={() => onTap(product)}>
        <span className={styles.cardPicture}>
          <ProductPicture src={photo} width="100%" height={130} radius={5} />
          {/* Photos are darkened; the plate drawn for none keeps its colours. */}
          {isPhoto(photo) && <span className={styles.cardScrim} aria-hidden="true" />}
        </span>
        <span className={styles.cardName}>{product.name}</span>
        <span className={styles.cardWeight}>{cardWeight(product)}</span>
      </button>
      {/* The stepper takes the add button's place, and its focus when a question came between. */}
      <div className={styles.cardAction} data-focus-successor={STEPPER_PLUS}>
        {quantity > 0 ? (
          <QuantityButton
            height={40}
            width={Number.POSITIVE_INFINITY}
            iconSize={24}
            leftMargin={0}
            quantity={quantity}
            onIncrement={() => cart.incrementProductQuantity(product.id)}
            onDecrement={() => cart.decrementProductQuantity(product.id)}
          />
        ) : (
          <button
            type="button"
            className={styles.priceButton}
            aria-label={`Добавить в корзину: ${product.name}, ${cardPrice(product.price)}`}
            onClick={() => cart.addToCart(product, restaurantId)}
          >
            {cardPrice(product.price)}
          </button>
        )}
      </div>
    </article>
  );
});
