import {
  asObject,
  attributesOf,
  has,
  readRequiredString,
  readString,
} from '@/core/json/json-reader';

/** How to reach the restaurant group itself: e-mail, phone, messengers and social pages. */
export class SiteContactsModel {
  private constructor(
    readonly phone: string,
    readonly email: string,
    readonly instagram: string,
    readonly whatsApp: string,
    readonly facebook: string,
    readonly telegram: string,
    readonly vk: string,
  ) {}

  static empty(): SiteContactsModel {
    return new SiteContactsModel('', '', '', '', '', '', '');
  }

  static fromJson(json: unknown): SiteContactsModel {
    const obj = asObject(json, 'contacts');
    if (!has(obj, 'id')) return SiteContactsModel.empty();
    const a = attributesOf(obj);
    // Kept by the backend for its web site; the app has no use for them but checks their type.
    for (const key of ['tripAdvisor', 'address', 'opening_hours']) readString(a, key);
    return new SiteContactsModel(
      readRequiredString(a, 'phone'),
      readRequiredString(a, 'email'),
      readString(a, 'instagram'),
      readString(a, 'whatsApp'),
      readString(a, 'facebook'),
      // The backend's content type spells this one with a capital letter.
      readString(a, 'Telegram'),
      readString(a, 'vk'),
    );
  }
}
