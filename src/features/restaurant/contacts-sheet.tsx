/*
 * Hands the restaurant promise to the frame, which calls the render function with the record once
 * it is there.
 */
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { BANNED_NOTICE, needsBannedNotice } from '@/ui/contact-link';
import { contactLinks } from './contact-links';
import { ContactRows, ContactsFrame, contactStyles } from '@/ui/contacts-frame';

/** The restaurant's links in one column; waits on the page's fetch when opened early. */
export function ContactsSheet({ restaurant }: { restaurant: Promise<RestaurantModel> }) {
  return (
    <ContactsFrame restaurant={restaurant}>
      {(r) => {
        // The notice is decided from the same list that fills the rows, so it depends on the links
        // themselves.
        const links = contactLinks(r.contacts);
        return (
          <>
            <ContactRows links={links} />
            {needsBannedNotice(links) && <p className={contactStyles.notice}>{BANNED_NOTICE}</p>}
          </>
        );
      }}
    </ContactsFrame>
  );
}
