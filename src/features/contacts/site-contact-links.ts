import facebookIcon from '@/assets/svg/contacts/facebook.svg';
import instagramIcon from '@/assets/svg/contacts/instagram.svg';
import phoneIcon from '@/assets/svg/contacts/phone.svg';
import siteIcon from '@/assets/svg/contacts/site.svg';
import tgIcon from '@/assets/svg/contacts/tg.svg';
import vkIcon from '@/assets/svg/contacts/vk.svg';
import whatsappIcon from '@/assets/svg/contacts/whatsapp.svg';
import type { ContactLink } from '@/ui/contact-link';
import type { SiteContactsModel } from '@/domain/site/site-contacts-model';

/**
 * The text as the path of a "mailto:" or "tel:" link: a "?", "&" or "#" in it stays part of
 * the address instead of adding headers (a copy, a subject) or cutting it short.
 */
export function uriPath(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@').replace(/%2B/g, '+');
}

export interface SiteContactColumns {
  left: ContactLink[];
  right: ContactLink[];
  /** The notice about the two banned networks follows the right column. */
  notice: boolean;
}

/** The entries of the contacts page, each column in its fixed order; empty texts are left out. */
export function siteContactColumns(c: SiteContactsModel): SiteContactColumns {
  // An entry shows only when its field is not empty.
  const entry = (value: string, key: string, icon: string, label: string, uri: string) =>
    value === '' ? [] : [{ key, icon, label, uri }];
  return {
    left: [
      ...entry(c.email, 'email', siteIcon, c.email, `mailto:${uriPath(c.email)}`),
      ...entry(c.phone, 'phone', phoneIcon, c.phone, `tel:${uriPath(c.phone)}`),
      ...entry(c.whatsApp, 'whatsApp', whatsappIcon, 'WhatsApp', c.whatsApp),
      ...entry(c.telegram, 'telegram', tgIcon, 'Telegram', c.telegram),
    ],
    right: [
      ...entry(c.instagram, 'instagram', instagramIcon, 'Instagram', c.instagram),
      ...entry(c.facebook, 'facebook', facebookIcon, 'Facebook', c.facebook),
      ...entry(c.vk, 'vk', vkIcon, 'ВКонтакте', c.vk),
    ],
    notice: c.instagram !== '' || c.facebook !== '',
  };
}
