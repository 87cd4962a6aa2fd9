/*
 * Fetches the contacts in one GET, inside guarded, and reads the object under data; one without an
 * id gives empty contacts, while a missing phone or e-mail fails the call.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { asObject } from '@/core/json/json-reader';
import { SiteContactsModel } from './site-contacts-model';

export const ContactsMessages = {
  contacts: 'Не удалось получить контакты. Попробуйте позже',
} as const;

/** Reads the group's own contacts. */
export class ContactsRepository {
  getContacts(): Promise<SiteContactsModel> {
    return guarded(ContactsMessages.contacts, async () => {
      const envelope = await THttpHelper.get('/api/v1/contacts');
      return SiteContactsModel.fromJson(asObject(envelope.data, 'data'));
    });
  }
}
