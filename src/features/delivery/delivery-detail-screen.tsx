/*
 * Draws a restaurant's delivery page from its controller's load state and keeps the category chips
 * and the scroll position in step. The screen hands the restaurant to Menu once it is loaded,
 * together with a ref to the scrolling element, which the screen owns and Menu both listens to and
 * moves. Tapping a chip glides the page to a heading, and scrolling selects the chip of the
 * section in view; a shared ScrollState makes the second stand back while the first is running.
 * Heading positions come from the grid's handle. One cart controller serves the grid, the search
 * sheet and the cart button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import cartIcon from '@/assets/svg/cart.svg';
import clockIcon from '@/assets/svg/clock.svg';
import deliveryIcon from '@/assets/svg/delivery.svg';
import loopIcon from '@/assets/svg/loop.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { CategoryModel } from '@/domain/menu/category-model';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { ProductModel } from '@/domain/menu/product-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { type CartController, openCartScreen, useCartController } from '@/features/cart';
import { NetworkImage } from '@/ui/network-image';
import { ScreenFrame } from '@/ui/screen-frame';
import { DefaultChoiceChip } from '@/ui/default-choice-chip';
import { IconButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { reportNotice } from '@/ui/load-failure';
import { LoadState } from '@/ui/load-state';
import { NotFound } from '@/ui/not-found';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { DeliveryDetailController } from './delivery-detail-controller';
import { MenuGrid, type MenuGridHandle } from './menu-grid';
import { MenuSearchSheet } from './menu-search-sheet';
import { ProductDetail } from './product-detail';
import styles from './menu.module.css';
import { animateScroll, prefersReducedMotion, type ScrollState } from './scroll-glide';
import { themeColor } from '@/ui/theme/tokens';
import { bottomActionArea } from '@/ui/notice-clearance';

const SCROLL_MS = 1000;
/** A chip brings its heading to this share of the visible height from the top. */
const ALIGNMENT = 0.1;
/**
 * Pixels kept free for the chip bar; headingOffset adds 8 and does not go below that sum, 69.
 */
const BAR_HEIGHT = 61;

/** Keeps a chip in view within its row. */
function showChip(row: HTMLElement | null, index: number): void {
  // Finds the chip by position, so the chips must be the row's direct children in category order.
  // An index beyond the last one gives undefined, and nothing moves.
  const chip = row?.children[index] as HTMLElement | undefined;
  if (!row || !chip) return;
  // Centres the chip: one 100 px wide at offset 500 in a 360 px row gives 500 - 130 = 370. The
  // first chips come out negative and are held at 0.
  const left = chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2;
  row.scrollTo({ left: Math.max(0, left), behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

/** How far below the page's top a chip's tap brings its heading. */
function headingOffset(page: HTMLElement): number {
  // A page 800 px high gives 80. One 600 px high would give 60, so the bar's minimum of 69
  // applies; the switch comes at 690 px.
  return Math.max(page.clientHeight * ALIGNMENT, BAR_HEIGHT + 8);
}

/**
 * Both values are handed to the controller when it is built. It keeps them and uses the same pair
 * for a retry.
 */
export interface DeliveryDetailScreenProps {
  slug: string;
  id: number;
}

/** One restaurant's delivery menu: header, category chips, the product grid, the cart button. */
export const DeliveryDetailScreen = observer(function DeliveryDetailScreen({
  slug,
  id,
}: DeliveryDetailScreenProps) {
  const controller = useController(
    DeliveryDetailController,
    () => new DeliveryDetailController(slug, id),
  );
  const cart = useCartController();
  const nav = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const restaurant = controller.restaurant;
  // The 0 stands in until the menu has loaded. The product sheet that uses this id is opened from
  // the menu or its search, and both need a loaded restaurant.
  const restaurantId = restaurant?.id ?? 0;

  // Lines of this restaurant whose products left its menu cannot be ordered any more.
  useEffect(() => {
    // A pending or failed load must not be taken for a menu without products, which would empty
    // the cart.
    if (!restaurant) return;
    // Gathers the products of all categories, so a product that has only moved to another category
    // keeps its cart line.
    const ids = new Set(restaurant.categories.flatMap((c) => c.products.map((p) => p.id)));
    if (cart.dropMissingProducts(restaurant.id, ids) > 0) {
      reportNotice('Корзина изменилась', 'Некоторых блюд больше нет в меню, они убраны из корзины');
    }
  }, [restaurant, cart]);

  const _showDetail = (product: ProductModel) =>
    void nav.push({
      kind: 'sheet',
      name: 'product',
      fullHeight: true,
      label: product.name,
      render: () => <ProductDetail product={product} restaurantId={restaurantId} />,
    });

  // Takes the restaurant as an argument because it is handed over where it has already been
  // checked for null.
  const _showSearch = (loaded: RestaurantModel) =>
    void nav.push({
      kind: 'sheet',
      name: 'menu-search',
      fullHeight: true,
      label: 'Поиск по меню',
      render: () => (
        <MenuSearchSheet
          categories={loaded.categories}
          restaurantId={loaded.id}
          cart={cart}
          onProduct={_showDetail}
        />
      ),
    });

  // The menu is passed as a function so that restaurant! is evaluated when it is called, which
  // must be only while content is true. Content needs a restaurant and no running load, so it is
  // false during a new load even if an older restaurant is still held. The retry method can be
  // passed bare because the controller binds its methods. In the document title, not found comes
  // before a loaded restaurant.
  return (
    <ScreenFrame
      onBack={() => nav.pop()}
      title="Доставка"
      documentTitle={
        controller.notFound
          ? 'Ресторан не найден'
          : restaurant
            ? `Доставка: ${restaurant.title}`
            : 'Доставка'
      }
      actions={
        restaurant ? (
          <IconButton
            icon={loopIcon}
            size={20}
            label="Поиск по меню"
            onClick={() => _showSearch(restaurant)}
          />
        ) : undefined
      }
      fill
      bottomInset={false}
    >
      <div className={styles.area}>
        <div className={styles.page} ref={page} data-menu-page="">
          <LoadState
            loading={controller.isLoading}
            failure={controller.failure}
            content={restaurant !== null && !controller.isLoading}
            shimmer={
              <div className={styles.headerSlot}>
                <TShimmerEffect width="100%" height={112} radius={10} />
              </div>
            }
            onRetry={controller.retry}
            notFound={controller.notFound && <NotFound title="Ресторан не найден" />}
          >
            {() => (
              <Menu
                restaurant={restaurant!}
                todayFrom={controller.todayFrom}
                todayTo={controller.todayTo}
                cart={cart}
                page={page}
                onProduct={_showDetail}
              />
            )}
          </LoadState>
        </div>
        <CartButton cart={cart} onOpen={() => openCartScreen(nav)} />
      </div>
    </ScreenFrame>
  );
});

/**
 * Observes the cart on its own, so a changed count redraws the button and not the whole screen. An
 * empty cart draws no button.
 */
const CartButton = observer(function CartButton({
  cart,
  onOpen,
}: {
  cart: CartController;
  onOpen: () => void;
}) {
  if (cart.totalCount === 0) return null;
  return (
    <button
      {...bottomActionArea}
      type="button"
      className={styles.cartButton}
      aria-label={`Корзина, товаров: ${cart.totalCount}`}
      onClick={onOpen}
    >
      <SvgIcon src={cartIcon} size={26} />
      <span className={styles.cartBadge} aria-hidden="true">
        {cart.totalCount}
      </span>
    </button>
  );
});

/**
 * A plain component, not an observer: it redraws on new props or its own state, so whatever must
 * follow the cart has to observe it further down.
 */
function Menu({
  restaurant,
  todayFrom,
  todayTo,
  cart,
  page,
  onProduct,
}: {
  restaurant: RestaurantModel;
  /**
   * An empty value means closed today; the header then shows "Не работает" and does not read
   * todayTo.
   */
  todayFrom: string;
  todayTo: string;
  cart: CartController;
  page: RefObject<HTMLDivElement | null>;
  onProduct: (product: ProductModel) => void;
}) {
  const [selectedCategory, setSelectedCategory] = useState(0);
  // Stays null when there are no categories, since the grid is not drawn then; hence the null
  // checks wherever a heading is measured.
  const grid = useRef<MenuGridHandle>(null);
  const chips = useRef<HTMLDivElement>(null);
  // Held in a ref because animateScroll and the scroll listener need the same live object, and a
  // change in it must not redraw the menu.
  const scroll = useRef<ScrollState>({ frame: 0, gliding: false });
  const categoryCount = restaurant.categories.length;

  useEffect(() => {
    const state = scroll.current;
    // Reads the frame at unmount rather than at mount, so it is the latest frame of a running
    // glide that gets cancelled.
    return () => cancelAnimationFrame(state.frame);
  }, []);

  // The chips follow the section on screen, up and down alike: the current one is the last
  // whose heading has reached the line a chip's tap brings headings to.
  useEffect(() => {
    const el = page.current;
    if (!el || categoryCount === 0) return;
    // Zero means no frame is waiting. However many scroll events arrive before the next frame,
    // they lead to one pass.
    let frame = 0;
    // No pass has run yet. The first one sets the selection but leaves the chip row where it is.
    let current = -1;
    const follow = () => {
      frame = 0;
      // During a glide the tapped chip stays selected; otherwise the selection would run through
      // every section passed on the way.
      if (scroll.current.gliding) return;
      // Read from the grid's rows: a heading far from view is not drawn.
      const line = el.scrollTop + headingOffset(el) + 4;
      let index = 0;
      // Starts at 1 because the first section is the answer when no other heading qualifies.
      // Stopping at the first heading below the line relies on headings being in page order: with
      // tops 700, 1080 and 1500 and a line of 1084, the result is 2.
      for (let i = 1; i < categoryCount; i++) {
        const top = grid.current?.headingTop(i) ?? null;
        if (top === null || top > line) break;
        index = i;
      }
      // At the very end a short last section can never reach the line: it is the one shown.
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
        // The check on scrollTop keeps a menu that fits without scrolling on its first chip,
        // although it is at its end from the start. The 2 px absorb fractional scroll positions.
        index = categoryCount - 1;
      }
      if (index === current) return;
      const first = current === -1;
      current = index;
      setSelectedCategory(index);
      if (!first) showChip(chips.current, index);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // A waiting frame would otherwise run after the listener is gone and still set the
      // selection.
      cancelAnimationFrame(frame);
    };
  }, [page, chips, categoryCount]);

  const scrollToCategory = (index: number) => {
    const el = page.current;
    const heading = grid.current?.headingTop(index) ?? null;
    if (!el || heading === null) return;
    // Passed as a function so the target can be measured again during the glide, when rows drawn
    // on the way may shift the heading. If the grid can no longer tell, the first measurement is
    // used. A heading at 1500 on a page 800 px high gives 1420.
    const top = () => (grid.current?.headingTop(index) ?? heading) - headingOffset(el);
    animateScroll(el, top, SCROLL_MS, scroll.current);
  };

  const onChip = (index: number) => {
    // Selects at once, because the scroll listener changes nothing until the glide is over.
    setSelectedCategory(index);
    showChip(chips.current, index);
    scrollToCategory(index);
  };

  const categories: readonly CategoryModel[] = restaurant.categories;
  // The index in each chip's key keeps keys distinct when a category id occurs twice. Chips and
  // grid get the same list, so one index names the same category in both.
  return (
    <>
      <div className={styles.headerSlot}>
        <div className={styles.header}>
          <NetworkImage
            className={styles.headerPicture}
            src={displayUrl(restaurant.deliveryBackground)}
            width="100%"
            height="100%"
            radius={10}
            fit="cover"
            eager
          />
          <span className={styles.headerScrim} aria-hidden="true" />
          <div className={styles.headerTexts}>
            <h2 className={styles.headerTitle}>{restaurant.title}</h2>
            <p className={styles.headerKitchen}>{restaurant.kitchenTitle}</p>
          </div>
          <div className={styles.headerRow}>
            <span className={styles.headerInfo}>
              <SvgIcon src={clockIcon} size={16} tint={themeColor('textOnDark')} />
              {todayFrom === '' ? 'Не работает' : `с ${todayFrom} до ${todayTo}`}
            </span>
            <span className={styles.headerInfo}>
              <SvgIcon src={deliveryIcon} size={16} tint={themeColor('textOnDark')} />
              {restaurant.deliveryTime}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.categoryBar}>
        <div className={styles.chips} ref={chips} role="group" aria-label="Категории">
          {categories.map((category, i) => (
            <DefaultChoiceChip
              key={`${category.id}-${i}`}
              title={category.name}
              selected={i === selectedCategory}
              onSelected={() => onChip(i)}
            />
          ))}
        </div>
      </div>
      {categories.length === 0 ? (
        <p className={styles.noProducts}>Список блюд скоро будет доступен</p>
      ) : (
        <MenuGrid
          ref={grid}
          categories={categories}
          restaurantId={restaurant.id}
          cart={cart}
          onProduct={onProduct}
        />
      )}
      <div className={styles.end} />
    </>
  );
}
