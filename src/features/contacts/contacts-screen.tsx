/*
 * Shows the contacts held by the controller, or the loading and failure states in their place.
 * Nothing here starts the first read: the controller does that in `onInit`, and the retry handler
 * calls the same fetch, which returns at once while another is running.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { BANNED_NOTICE } from '@/ui/contact-link';
import { ContactRows, contactStyles } from '@/ui/contacts-frame';
import { LoadState } from '@/ui/load-state';
import { ScreenFrame } from '@/ui/screen-frame';
import { TListShimmer } from '@/ui/t-list-shimmer';
import type { SiteContactsModel } from '@/domain/site/site-contacts-model';
import { ContactsController } from './contacts-controller';
import { siteContactColumns } from './site-contact-links';
import styles from './contacts-screen.module.css';

/** How to reach the restaurant group: two columns of links that open outside the app. */
export const ContactsScreen = observer(function ContactsScreen() {
  const nav = useNavigator();
  const controller = useController(ContactsController);
  // May still hold the earlier contacts during a repeated read, which is why the content flag
  // below also requires that loading has ended.
  const contacts = controller.siteContacts;
  // The child is a function so that `contacts!` is evaluated only when the content is drawn, not
  // while it is still null. `aria-busy` becomes undefined when idle, which leaves the attribute
  // out.
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Контакты">
      <div className={styles.page} aria-busy={controller.isLoading || undefined}>
        <p className={styles.lead}>
          По всем вопросам и предложениям вы можете обратиться через следующие контакты:
        </p>
        <LoadState
          loading={controller.isLoading}
          failure={controller.failure}
          content={contacts !== null && !controller.isLoading}
          shimmer={
            <TListShimmer
              itemCount={4}
              itemWidth="100%"
              itemHeight={24}
              separatorSize={16}
              direction="vertical"
              scroll="never"
            />
          }
          onRetry={() => void controller.fetchContacts()}
        >
          {() => <Columns contacts={contacts!} />}
        </LoadState>
      </div>
    </ScreenFrame>
  );
});

/**
 * Takes contacts that are already loaded; the notice sits under the right column only when the
 * column split asks for it.
 */
function Columns({ contacts }: { contacts: SiteContactsModel }) {
  const columns = siteContactColumns(contacts);
  return (
    <div className={contactStyles.columns}>
      <ContactRows links={columns.left} />
      <div className={styles.right}>
        <ContactRows links={columns.right} />
        {columns.notice && <p className={contactStyles.notice}>{BANNED_NOTICE}</p>}
      </div>
    </div>
  );
}
