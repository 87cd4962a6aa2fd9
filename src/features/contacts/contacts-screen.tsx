import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { BANNED_NOTICE } from '@/ui/contact-link';
import { ContactRows, contactStyles } from '@/ui/contacts-frame';
import { ScreenFrame } from '@/ui/screen-frame';
import { ContactsController } from './contacts-controller';
import { siteContactColumns } from './site-contact-links';
import styles from './contacts-screen.module.css';

/** How to reach the restaurant group: two columns of links that open outside the app. */
export const ContactsScreen = observer(function ContactsScreen() {
  const nav = useNavigator();
  const controller = useController(ContactsController);
  const contacts = controller.isLoading ? null : controller.siteContacts;
  const columns = contacts ? siteContactColumns(contacts) : null;
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Контакты">
      <div className={styles.page} aria-busy={controller.isLoading || undefined}>
        <p className={styles.lead}>
          По всем вопросам и предложениям вы можете обратиться через следующие контакты:
        </p>
        {columns && (
          <div className={contactStyles.columns}>
            <ContactRows links={columns.left} />
            <div className={styles.right}>
              <ContactRows links={columns.right} />
              {columns.notice && <p className={contactStyles.notice}>{BANNED_NOTICE}</p>}
            </div>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
});
