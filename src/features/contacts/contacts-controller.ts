import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { runLoad } from '@/ui/load-failure';
import { ContactsRepository } from './contacts-repository';
import type { SiteContactsModel } from './site-contacts-model';

/** The group's contacts, fetched once per opening of the contacts page. */
export class ContactsController implements Lifecycle {
  isLoading = false;
  siteContacts: SiteContactsModel | null = null;

  private readonly repository: ContactsRepository;

  constructor() {
    this.repository = registry.put(ContactsRepository);
    makeAutoObservable<ContactsController, 'repository'>(
      this,
      { siteContacts: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchContacts();
  }

  async fetchContacts(): Promise<void> {
    await runLoad(
      async () => {
        const contacts = await this.repository.getContacts();
        runInAction(() => (this.siteContacts = contacts));
      },
      { loading: (on) => (this.isLoading = on) },
    );
  }
}
