/*
 * Shows one restaurant's page and answers its taps with the booking sheet, the contacts sheet, the
 * full-screen gallery or an event's detail. The controller owns the fetch and the observable
 * state; the observer component reads that state, tells LoadState whether the page is loading,
 * failed, not found or ready, and passes a ready record to Sections together with plain callbacks.
 * Those callbacks lead back here, where the navigator is at hand. The code for the booking sheet
 * and the gallery is imported when first needed.
 */
import { observer } from 'mobx-react-lite';
import menuIcon from '@/assets/svg/menu.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import { loadReservationSheet } from '@/features/booking';
import { openEventDetail } from '@/features/events';
import { FavoriteButton } from '@/features/favorites';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { NetworkImage } from '@/ui/network-image';
import { restaurantPath } from './restaurant-paths';
import { ShareAction } from '@/ui/share-action';
import { PrimaryButton } from '@/ui/buttons';
import { NotFound } from '@/ui/not-found';
import { ScreenFrame } from '@/ui/screen-frame';
import { ContactsSheet } from './contacts-sheet';
import { VenueHeader, VenuePlaceholder } from './venue-header';
import { formatEventStart } from '@/util/event-start';
import { MenuDropdown } from './menu-dropdown';
import { LoadState } from '@/ui/load-state';
import { RestaurantController } from './restaurant-controller';
import styles from './restaurant-screen.module.css';

/**
 * What the route that opens the page supplies.
 */
export interface RestaurantScreenProps {
  /**
   * May be empty; the record's title then fills in once it is loaded.
   */
  title: string;
  /**
   * Names the restaurant for the fetch, the favorite button and the shared path.
   */
  slug: string;
  /**
   * False hides the events section even for a restaurant that has events.
   */
  showEvents: boolean;
}

/** The page of one restaurant. */
export const RestaurantScreen = observer(function RestaurantScreen({
  title,
  slug,
  showEvents,
}: RestaurantScreenProps) {
  // Registering the controller starts the page's one fetch.
  const controller = useController(RestaurantController, () => new RestaurantController(slug));
  const nav = useNavigator();

  // Waits for the booking code, then opens the sheet on the controller's form instead of a new
  // one, so text typed earlier is still there when the sheet is opened again.
  const _showOrder = async () => {
    const { openReservationSheet } = await loadReservationSheet();
    void openReservationSheet('restaurant', controller.form, nav);
  };

  const _showContacts = () =>
    void nav.push({
      kind: 'sheet',
      name: 'contacts',
      label: 'Контакты',
      // venue() hands back the stored promise, so redrawing the sheet starts no second fetch;
      // after a retry it gives the newer one.
      render: () => <ContactsSheet restaurant={controller.venue()} />,
    });

  // The index is all that is passed: GalleryFullscreen reads the photos from the registered
  // RestaurantController, so that controller has to stay registered while the dialog is open.
  const _showGalleryFullscreen = async (index: number) => {
    const { GalleryFullscreen } = await import('./gallery-fullscreen');
    void nav.push({
      kind: 'dialog',
      name: 'gallery',
      label: 'Галерея ресторана',
      render: () => <GalleryFullscreen initialIndex={index} />,
    });
  };

  const _showEventDetail = (id: number) =>
    openEventDetail(nav, id, { showRestaurant: false, restaurantShowsEvents: true });

  // Read in this observer's own render, so a new record redraws the page; the function child below
  // uses this captured value.
  const record = controller.restaurant;
  // Opened by its address, the page learns its title from the record.
  const shownTitle = title || (record?.title ?? '');
  // Content needs both a record and a finished load, so during a retry an older record does not
  // count; record! relies on that flag. With an empty title prop and a record titled "Сад", the
  // heading reads "Ресторан Сад" and the document title "Сад".
  return (
    <ScreenFrame
      onBack={() => nav.pop()}
      title={`Ресторан ${shownTitle}`}
      documentTitle={controller.notFound ? 'Ресторан не найден' : shownTitle}
      actions={
        <>
          <FavoriteButton slug={slug} />
          <ShareAction path={restaurantPath(slug)} title={shownTitle} />
        </>
      }
    >
      <LoadState
        loading={controller.isLoading}
        failure={controller.failure}
        content={record !== null && !controller.isLoading}
        shimmer={<VenuePlaceholder />}
        onRetry={controller.retry}
        notFound={controller.notFound && <NotFound title="Ресторан не найден" />}
      >
        {() => (
          <Sections
            restaurant={record!}
            showEvents={showEvents}
            onContacts={_showContacts}
            onOrder={() => void _showOrder()}
            onPhoto={(i) => void _showGalleryFullscreen(i)}
            onEvent={_showEventDetail}
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
});

/**
 * Draws a loaded record from top to bottom. The menu, gallery and events appear only when their
 * lists have entries; the header, booking button and description do not depend on any list.
 */
function Sections({
  restaurant: r,
  showEvents,
  onContacts,
  onOrder,
  onPhoto,
  onEvent,
}: {
  restaurant: RestaurantModel;
  showEvents: boolean;
  onContacts: () => void;
  onOrder: () => void;
  /**
   * Position in interiorPhotos, counted from 0. The gallery reads the same list, so the tile
   * labelled "Фото 2" passes 1 and opens on that photo.
   */
  onPhoto: (index: number) => void;
  /**
   * Takes the event's id, not its place in the strip.
   */
  onEvent: (id: number) => void;
}) {
  // A photo tile without a small form falls back to the photo's own address. Its key joins id and
  // position, so a photo listed twice still gets distinct keys. An event start that cannot be
  // parsed is formatted as an empty string, which leaves that tile without a date.
  return (
    <>
      <VenueHeader restaurant={r} onContacts={onContacts} />
      <div className={styles.content}>
        <PrimaryButton fullWidth icon={menuIcon} className={styles.order} onClick={onOrder}>
          Забронировать стол
        </PrimaryButton>
        <div className={styles.aboutRow}>
          <h2 className={styles.about}>О ресторане</h2>
          {r.menu.length > 0 && <MenuDropdown menu={r.menu} />}
        </div>
        <p className={styles.description}>{r.description}</p>
      </div>
      {r.interiorPhotos.length > 0 && (
        <section className={styles.section} aria-label="Галерея ресторана">
          <h2 className={styles.sectionHeading}>Галерея ресторана</h2>
          <div className={styles.strip}>
            {r.interiorPhotos.map((photo, i) => (
              <button
                key={`${photo.id}-${i}`}
                type="button"
                className={styles.tile}
                aria-label={`Фото ${i + 1}`}
                onClick={() => onPhoto(i)}
              >
                {/* A tile is drawn 255 px wide: the small form (500 px) is enough for it. */}
                <NetworkImage
                  src={photo.formats.get('small')?.url ?? photo.url}
                  width={255}
                  height={186}
                  radius={10}
                  fit="cover"
                />
              </button>
            ))}
          </div>
        </section>
      )}
      {showEvents && r.events.length > 0 && (
        <section className={styles.section} aria-label="События">
          <h2 className={styles.sectionHeading}>События</h2>
          <div className={styles.strip}>
            {r.events.map((event) => (
              <button
                key={event.id}
                type="button"
                className={`${styles.tile} ${styles.eventTile}`}
                onClick={() => onEvent(event.id)}
              >
                <NetworkImage
                  className={styles.tilePicture}
                  src={displayUrl(event.background)}
                  width="100%"
                  height="100%"
                  radius={10}
                  fit="cover"
                />
                <span className={styles.scrim} aria-hidden="true" />
                <span className={styles.eventStart}>{formatEventStart(event.startAt)}</span>
                <span className={styles.eventTexts}>
                  <span className={styles.eventTitle}>{event.title}</span>
                  <span className={styles.eventDescription}>{event.description}</span>
                </span>
              </button>
            ))}
          </div>
        </section>
      )}
      <div className={styles.end} />
    </>
  );
}
