/*
 * Draws a contacts panel from a promise. ContactsFrame follows the promise through pending to
 * loaded or failed, and once loaded passes the value to its `children` function, which decides
 * what stands below the name. ContactRows turns a list of links into tappable rows and knows
 * nothing of the promise.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SvgIcon } from './icon';
import { Spinner } from './spinner';
import type { ContactLink } from './contact-link';
import { _launchUrl } from './launch-url';
import styles from './contacts-frame.module.css';
import { themeColor } from './theme/tokens';

export { styles as contactStyles };

/** What the sheet names the venue by. */
interface Venue {
  readonly subscription: string;
  readonly title: string;
}

/**
 * Only the loaded phase carries `restaurant`, so the compiler demands a phase check before it is
 * read.
 */
type State<T> = { phase: 'pending' } | { phase: 'failed' } | { phase: 'loaded'; restaurant: T };

/**
 * The contacts sheet of a restaurant or banquet page: it waits on the page's own fetch,
 * so a sheet opened while the page loads shows a spinner, then the links.
 */
export function ContactsFrame<T extends Venue>({
  restaurant,
  children,
}: {
  /**
   * Pass the same promise on each render: the effect depends on its identity, and a new one makes
   * it subscribe again.
   */
  restaurant: Promise<T>;
  children: (restaurant: T) => ReactNode;
}) {
  const [state, setState] = useState<State<T>>({ phase: 'pending' });
  useEffect(() => {
    // A promise cannot be cancelled, so cleanup lowers this flag instead. Without it, an older
    // promise settling late could overwrite the result of a newer one.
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
      <h2 className={styles.heading}>Контакты</h2>
      {state.phase === 'pending' && (
        <div className={styles.centered}>
          <Spinner color={themeColor('text')} />
        </div>
      )}
      {state.phase === 'failed' && <p className={styles.centered}>Data Not Found!</p>}
      {state.phase === 'loaded' && (
        <>
          <p
            className={styles.name}
          >{`${state.restaurant.subscription} ${state.restaurant.title}`}</p>
          {children(state.restaurant)}
        </>
      )}
    </div>
  );
}

/**
 * Each link's `key` must be unique within the list, as React tells the rows apart by it.
 */
export function ContactRows({ links }: { links: readonly ContactLink[] }) {
  return (
    <ul className={styles.list}>
      {links.map((link) => (
        <li key={link.key}>
          <button type="button" className={styles.row} onClick={() => _launchUrl(link.uri)}>
            <SvgIcon src={link.icon} size={24} />
            <span className={styles.label}>{link.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
