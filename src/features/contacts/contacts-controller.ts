import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { withDeadline } from '@/core/deadline';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { runLoad } from '@/ui/load-failure';
import { ContactsMessages, ContactsRepository } from '@/domain/site/contacts-repository';
import type { SiteContactsModel } from '@/domain/site/site-contacts-model';

/** A backend that does not answer is told as a failure after this long. */
export const CONTACTS_DEADLINE_MS = 15_000;

/** The group's contacts, fetched once per opening of the contacts page. */
export class ContactsController implements Lifecycle {
  isLoading = false;
  siteContacts: SiteContactsModel | null = null;

  private readonly repository: ContactsRepository;

  constructor(private readonly deadlineMs = CONTACTS_DEADLINE_MS) {
    this.repository = registry.put(ContactsRepository);
    makeAutoObservable<ContactsController, 'repository' | 'deadlineMs'>(
      this,
      { siteContacts: observableRef, repository: false, deadlineMs: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchContacts();
  }

  async fetchContacts(): Promise<void> {
    const pending = this.repository.getContacts();
    // An answer after the deadline still fills the page.
    pending.then((c) => runInAction(() => (this.siteContacts = c))).catch(() => undefined);
    await runLoad(() => withDeadline(pending, this.deadlineMs), {
      loading: (on) => (this.isLoading = on),
      fallback: ContactsMessages.contacts,
    });
  }
}
