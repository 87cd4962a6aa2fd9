/*
 * Splits one venue's contact links into two columns by key, inside a frame that supplies the
 * restaurant record from the promise. The order within each column is the one contactLinks gives.
 */
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { BANNED_NOTICE, needsBannedNotice } from '@/ui/contact-link';
import { contactLinks } from './contact-links';
import { ContactRows, ContactsFrame, contactStyles } from '@/ui/contacts-frame';

/**
 * A key missing from this set falls to the right column: site, phone and instagram give two rows
 * on the left and one on the right.
 */
const LEFT = new Set(['site', 'phone', 'whatsapp', 'telegram']);

/** The venue's links in two columns; waits on the page's fetch when opened early. */
export function BanquetContactsSheet({ restaurant }: { restaurant: Promise<RestaurantModel> }) {
  return (
    <ContactsFrame restaurant={restaurant}>
      {(r) => {
        const links = contactLinks(r.contacts);
        // The notice is decided from this column alone.
        const right = links.filter((l) => !LEFT.has(l.key));
        return (
          <div className={contactStyles.columns}>
            <div data-column="left">
              <ContactRows links={links.filter((l) => LEFT.has(l.key))} />
            </div>
            <div data-column="right">
              <ContactRows links={right} />
              {needsBannedNotice(right) && <p className={contactStyles.notice}>{BANNED_NOTICE}</p>}
            </div>
          </div>
        );
      }}
    </ContactsFrame>
  );
}
