import { useEffect, useState } from 'react';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { SvgIcon } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';
import { BANNED_NOTICE, contactLinks, needsBannedNotice } from './contact-links';
import { _launchUrl } from './launch';
import styles from './restaurant-screen.module.css';

type State =
  { phase: 'pending' } | { phase: 'failed' } | { phase: 'loaded'; restaurant: RestaurantModel };

/** The restaurant's links; waits on the page's fetch when opened early. */
export function ContactsSheet({ restaurant }: { restaurant: Promise<RestaurantModel> }) {
  const [state, setState] = useState<State>({ phase: 'pending' });
  useEffect(() => {
    let live = true;
    restaurant.then(
      (r) => live && setState({ phase: 'loaded', restaurant: r }),
      () => live && setState({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [restaurant]);

  return (
    <div className={styles.contacts}>
      <h2 className={styles.sheetHeading}>Контакты</h2>
      {state.phase === 'pending' && (
        <div className={styles.centered}>
          <Spinner color="#4E4D4C" />
        </div>
      )}
      {state.phase === 'failed' && <p className={styles.centered}>Data Not Found!</p>}
      {state.phase === 'loaded' && <ContactRows restaurant={state.restaurant} />}
    </div>
  );
}

function ContactRows({ restaurant }: { restaurant: RestaurantModel }) {
  const links = contactLinks(restaurant.contacts);
  return (
    <>
      <p className={styles.contactsName}>{`${restaurant.subscription} ${restaurant.title}`}</p>
      <ul className={styles.contactList}>
        {links.map((link) => (
          <li key={link.key}>
            <button
              type="button"
              className={styles.contactRow}
              onClick={() => _launchUrl(link.uri)}
            >
              <SvgIcon src={link.icon} size={24} />
              <span>{link.label}</span>
            </button>
          </li>
        ))}
      </ul>
      {needsBannedNotice(links) && <p className={styles.notice}>{BANNED_NOTICE}</p>}
    </>
  );
}
