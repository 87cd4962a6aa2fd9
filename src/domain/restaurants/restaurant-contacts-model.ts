import { asObject } from '@/core/json/json-reader';

export const CONTACT_KEYS = [
  'site',
  'phone',
  'whatsapp',
  'telegram',
  'instagram',
  'facebook',
  'vk',
] as const;

export type ContactKey = (typeof CONTACT_KEYS)[number];

/** A restaurant's contacts: each one a text, or null when it has none. */
export class RestaurantContactsModel {
  private constructor(private readonly values: Readonly<Record<ContactKey, string | null>>) {}

  static readonly empty = new RestaurantContactsModel(
    Object.fromEntries(CONTACT_KEYS.map((k) => [k, null])) as Record<ContactKey, string | null>,
  );

  /**
   * A contact that is not a text (a number typed into the back office) is left out
   * rather than failing the whole restaurant: the page stays usable with the others.
   */
  static fromJson(json: unknown): RestaurantContactsModel {
    const obj = asObject(json, 'contacts');
    const values = {} as Record<ContactKey, string | null>;
    for (const key of CONTACT_KEYS) {
      const v = Object.hasOwn(obj, key) ? obj[key] : null;
      values[key] = typeof v === 'string' ? v : null;
    }
    return new RestaurantContactsModel(values);
  }

  get(key: ContactKey): string | null {
    return this.values[key];
  }

  get phone(): string | null {
    return this.values.phone;
  }
}
