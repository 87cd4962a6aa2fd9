import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { runLoad } from '@/ui/load-failure';
import { ContactsMessages, ContactsRepository } from '@/domain/site/contacts-repository';
import type { SiteContactsModel } from '@/domain/site/site-contacts-model';

/** The group's contacts, fetched once per opening of the contacts page. */
export class ContactsController implements Lifecycle {
  isLoading = false;
  siteContacts: SiteContactsModel | null = null;
  /** The failed read, shown in place of the links with "Повторить". */
  failure: AppError | null = null;

  private readonly repository: ContactsRepository;

  constructor() {
    this.repository = registry.put(ContactsRepository);
    makeAutoObservable<ContactsController, 'repository'>(
      this,
      { siteContacts: observableRef, failure: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchContacts();
  }

  /** A backend that does not answer is told as a failure at the read's deadline. */
  async fetchContacts(): Promise<void> {
    if (this.isLoading) return;
    const contacts = await runLoad(() => this.repository.getContacts(), {
      loading: (on) => (this.isLoading = on),
      fallback: ContactsMessages.contacts,
      failed: (e) => (this.failure = e),
    });
    if (contacts) runInAction(() => (this.siteContacts = contacts));
  }
}
