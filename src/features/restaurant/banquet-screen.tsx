/*
 * Shows one restaurant's banquet page: header, general booking button, description and a section
 * for each hall. The controller fetches the record by slug, and the observer redraws as its
 * loading, failure and record values change. Booking from the page or from a hall goes through one
 * callback that writes the hall's title into the controller's form and then opens the reservation
 * sheet on that same form. The contacts sheet is given the controller's promise for the venue, not
 * the record on screen.
 */
import { observer } from 'mobx-react-lite';
import menuIcon from '@/assets/svg/menu.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
// The hall page opens the sheet at once; the booking entry only offers it lazily.
// eslint-disable-next-line import-x/no-restricted-paths
import { openReservationSheet } from '@/features/booking/reservation-sheet';
import type { InteriorModel } from '@/domain/restaurants/interior-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { MenuDropdown } from './menu-dropdown';
import { NetworkImage } from '@/ui/network-image';
import { banquetPath } from './restaurant-paths';
import { ShareAction } from '@/ui/share-action';
import { PrimaryButton, TextButton } from '@/ui/buttons';
import { NotFound } from '@/ui/not-found';
import { ScreenFrame } from '@/ui/screen-frame';
import { BanquetContactsSheet } from './banquet-contacts-sheet';
import { VenueHeader, VenuePlaceholder } from './venue-header';
import { BanquetController } from './banquet-controller';
import { LoadState } from '@/ui/load-state';
import styles from './banquet-screen.module.css';

/**
 * The title may be empty, in which case the record's own title takes its place after the fetch;
 * the slug is needed from the start, for both the request and the shared path.
 */
export interface BanquetScreenProps {
  title: string;
  slug: string;
}

/** One restaurant as a banquet venue: its halls and the hall reservation. */
export const BanquetScreen = observer(function BanquetScreen({ title, slug }: BanquetScreenProps) {
  const nav = useNavigator();
  // Registering the controller starts the page's one fetch; the contacts sheet waits on it.
  const controller = useController(BanquetController, () => new BanquetController(slug));

  // The hall a guest books from is kept with the booking on the device.
  const _showOrder = (hall?: InteriorModel) => {
    // The form outlives a single opening of the sheet, so the title is written each time. Booking
    // "Большой зал" and then using the general button sets it back to an empty string, and the
    // earlier hall doesn't stick.
    controller.form.setHallTitle(hall?.title ?? '');
    void openReservationSheet('banquet', controller.form, nav);
  };
  const _showContacts = () =>
    void nav.push({
      kind: 'sheet',
      label: 'Контакты',
      name: 'banquet-contacts',
      render: () => <BanquetContactsSheet restaurant={controller.venue()} />,
    });

  // Null until a fetch has yielded a venue. The content flag below requires it to be non-null,
  // which is what allows the assertion where Venue is rendered; the children are a function, so
  // that assertion waits until they are called.
  const record = controller.restaurant;
  // Opened by its address, the page learns its title from the record.
  const shownTitle = title || (record?.title ?? '');
  // A missing venue takes precedence in the document title. Otherwise an empty title yields an
  // empty string, not a bare "Банкеты: " prefix.
  return (
    <ScreenFrame
      onBack={() => nav.pop()}
      title={`Ресторан ${shownTitle}`}
      documentTitle={
        controller.notFound ? 'Ресторан не найден' : shownTitle && `Банкеты: ${shownTitle}`
      }
      actions={<ShareAction path={banquetPath(slug)} title={shownTitle} />}
    >
      <LoadState
        loading={controller.isLoading}
        failure={controller.failure}
        content={record !== null && !controller.isLoading}
        shimmer={<VenuePlaceholder />}
        onRetry={controller.retry}
        notFound={controller.notFound && <NotFound title="Ресторан не найден" />}
      >
        {() => <Venue record={record!} onOrder={_showOrder} onContacts={_showContacts} />}
      </LoadState>
    </ScreenFrame>
  );
});

function Venue({
  record,
  onOrder,
  onContacts,
}: {
  record: RestaurantModel;
  /**
   * Called without a hall for a booking that names none. The general button wraps the call in an
   * arrow function so that the click event isn't passed as the hall.
   */
  onOrder: (hall?: InteriorModel) => void;
  onContacts: () => void;
}) {
  return (
    <>
      <VenueHeader restaurant={record} onContacts={onContacts} />
      <div className={styles.content}>
        <PrimaryButton fullWidth icon={menuIcon} onClick={() => onOrder()}>
          Забронировать зал
        </PrimaryButton>
        <div className={styles.aboutRow}>
          <h2 className={styles.aboutHeading}>О банкетах</h2>
          {record.menu.length > 0 && <MenuDropdown menu={record.menu} />}
        </div>
        <p className={styles.about}>{record.aboutBanquets}</p>
        {record.interiors.map((hall) => (
          <Hall key={hall.id} hall={hall} onOrder={() => onOrder(hall)} />
        ))}
      </div>
    </>
  );
}

/**
 * The aria-label makes the section a named region, and each photo reuses the hall's title as its
 * alternative text. A hall without images keeps its facts and button but gets no strip, so no
 * empty element takes the keyboard focus.
 */
function Hall({ hall, onOrder }: { hall: InteriorModel; onOrder: () => void }) {
  return (
    <section className={styles.hall} aria-label={hall.title}>
      <h3 className={styles.hallTitle}>{hall.title}</h3>
      <div className={styles.hallRow}>
        <p className={styles.hallFacts}>
          {`Площадь: ${hall.sqArea} м²,`}
          <br />
          {`Вместимость: до ${hall.seats} чел.`}
        </p>
        <TextButton className={styles.hallOrder} onClick={onOrder}>
          Забронировать зал
        </TextButton>
      </div>
      {hall.images.length > 0 && (
        // A keyboard reaches the photos too: the strip takes the focus and scrolls by the arrows.
        <div className={styles.strip} tabIndex={0} role="group" aria-label={`Фото: ${hall.title}`}>
          {hall.images.map((image) => (
            <NetworkImage
              key={image.id}
              className={styles.photo}
              src={image.url}
              alt={hall.title}
              width={255}
              height={186}
              radius={10}
            />
          ))}
        </div>
      )}
    </section>
  );
}
