import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { TLoaders } from '@/ui/t-loaders';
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
    this.isLoading = true;
    try {
      const contacts = await this.repository.getContacts();
      runInAction(() => {
        this.siteContacts = contacts;
      });
    } catch (e) {
      TLoaders.errorSnackBar('Произошла ошибка', errorText(e));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
