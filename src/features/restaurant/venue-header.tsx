/*
 * Draws the top of a venue page from a loaded record, and the shimmering blocks that stand in for
 * the page before there is one. Both components work from their props alone and hold no state; the
 * one action, a tap on the contacts button, goes to the caller's callback.
 */
import contactsIcon from '@/assets/svg/contacts.svg';
import locationIcon from '@/assets/svg/location.svg';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { NetworkImage } from '@/ui/network-image';
import { OpenStatusLabel } from '@/ui/open-status-label';
import { IconButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import styles from './venue-header.module.css';
import { themeColor } from '@/ui/theme/tokens';

/** The picture header of a restaurant or banquet page: logo, contacts, subscription, address, hours. */
export function VenueHeader({
  restaurant: r,
  onContacts,
}: {
  restaurant: RestaurantModel;
  /**
   * Opening the contacts is left to the caller; the header only reports the tap.
   */
  onContacts: () => void;
}) {
  // The logo box is rendered even without a logo, but the image only when the record has one with
  // an address, so no img gets an empty src. The open-status label and the hours text come from
  // two separate fields, workingHours and workTime; trimming turns a text of blanks into an empty
  // paragraph.
  return (
    <header className={styles.header}>
      <NetworkImage
        className={styles.headerPicture}
        src={displayUrl(r.background)}
        width="100%"
        height="100%"
        fit="cover"
        radius={0}
        eager
      />
      <span className={styles.scrim} aria-hidden="true" />
      <div className={styles.headerTop}>
        <span className={styles.logoBox}>
          {r.logo && r.logo.url !== '' && (
            // A logo from the backend: drawn as an image, never inlined into the page.
            <img className={styles.logo} src={r.logo.url} alt={r.title} decoding="async" />
          )}
        </span>
        <IconButton
          icon={contactsIcon}
          label="Контакты"
          tint={themeColor('textOnDark')}
          onClick={onContacts}
        />
      </div>
      <div className={styles.headerBottom}>
        <div className={styles.headerTexts}>
          <p className={styles.subscription}>{r.subscription}</p>
          <p className={styles.address}>
            <SvgIcon src={locationIcon} size={16} />
            <span>{r.address}</span>
          </p>
        </div>
        <div className={styles.hours}>
          <OpenStatusLabel hours={r.workingHours} onDark />
          <p className={styles.workTime}>{r.workTime.trim()}</p>
        </div>
      </div>
    </header>
  );
}

/** What a restaurant or banquet page shows while its record loads. */
export function VenuePlaceholder() {
  // Needs no props, so it can be drawn before anything is known about the venue. The status role
  // and its label announce the loading, and the page's tests find it by them.
  return (
    <div className={styles.placeholder} aria-busy="true" aria-label="Загрузка" role="status">
      <TShimmerEffect width="100%" height={200} radius={0} />
      <div className={styles.placeholderBody}>
        <TShimmerEffect width="100%" height={46} />
        <div className={styles.placeholderRow}>
          <TShimmerEffect width={100} height={24} />
          <TShimmerEffect width={138} height={18} />
        </div>
        <TShimmerEffect width="100%" height={140} />
      </div>
    </div>
  );
}
