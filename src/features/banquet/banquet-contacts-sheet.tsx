/*
 * Shows a venue's contact links once the promise passed in by the page settles. The sheet starts
 * no fetch itself: an effect turns the promise into one of three phases, and the render picks a
 * spinner, a failure text or the columns from that phase. The columns split the links by key and
 * open a tapped one through the launcher.
 */
import { useEffect, useState } from 'react';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import {
  BANNED_NOTICE,
  contactLinks,
  needsBannedNotice,
  type ContactLink,
} from '@/features/restaurant/contact-links';
import { _launchUrl } from '@/features/restaurant/launch';
import { SvgIcon } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';
import styles from './banquet-screen.module.css';

/**
 * Keys listed here go to the left column; a link with any other key falls to the right one.
 */
const LEFT = new Set(['site', 'phone', 'whatsapp', 'telegram']);

/**
 * The record exists only in the loaded phase, so the compiler stops the columns from being
 * rendered without it.
 */
type State =
  { phase: 'pending' } | { phase: 'failed' } | { phase: 'loaded'; restaurant: RestaurantModel };

/** The venue's links in two columns; waits on the page's fetch when opened early. */
export function BanquetContactsSheet({ restaurant }: { restaurant: Promise<RestaurantModel> }) {
  const [state, setState] = useState<State>({ phase: 'pending' });
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup lowers it, so a promise that settles
    // after the sheet closes, or after another promise replaces it, no longer sets state.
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
      <h2 className={styles.contactsHeading}>Контакты</h2>
      {state.phase === 'pending' && (
        <div className={styles.centered}>
          <Spinner color="#4E4D4C" />
        </div>
      )}
      {state.phase === 'failed' && <p className={styles.centered}>Data Not Found!</p>}
      {state.phase === 'loaded' && <Columns restaurant={state.restaurant} />}
    </div>
  );
}

function Row({ link }: { link: ContactLink }) {
  return (
    <li>
      <button type="button" className={styles.contactRow} onClick={() => _launchUrl(link.uri)}>
        <SvgIcon src={link.icon} size={24} />
        <span className={styles.contactLabel}>{link.label}</span>
      </button>
    </li>
  );
}

function Columns({ restaurant }: { restaurant: RestaurantModel }) {
  const links = contactLinks(restaurant.contacts);
  // Both filters test the same set, so each link lands in exactly one column and keeps its order
  // from contactLinks.
  const left = links.filter((l) => LEFT.has(l.key));
  const right = links.filter((l) => !LEFT.has(l.key));
  return (
    <>
      <p className={styles.contactsName}>{`${restaurant.subscription} ${restaurant.title}`}</p>
      <div className={styles.contactColumns}>
        <ul className={styles.contactList} data-column="left">
          {left.map((l) => (
            <Row key={l.key} link={l} />
          ))}
        </ul>
        <div data-column="right">
          <ul className={styles.contactList}>
            {right.map((l) => (
              <Row key={l.key} link={l} />
            ))}
          </ul>
          {needsBannedNotice(right) && <p className={styles.notice}>{BANNED_NOTICE}</p>}
        </div>
      </div>
    </>
  );
}
