/*
 * Turns a venue's stored contact values into rows with an icon, a label and an address to open. It
 * walks a fixed table of rules, so the table sets the order, not the record.
 */
import facebookIcon from '@/assets/svg/contacts/facebook.svg';
import instagramIcon from '@/assets/svg/contacts/instagram.svg';
import phoneIcon from '@/assets/svg/contacts/phone.svg';
import siteIcon from '@/assets/svg/contacts/site.svg';
import tgIcon from '@/assets/svg/contacts/tg.svg';
import vkIcon from '@/assets/svg/contacts/vk.svg';
import whatsappIcon from '@/assets/svg/contacts/whatsapp.svg';
import type {
  ContactKey,
  RestaurantContactsModel,
} from '@/domain/restaurants/restaurant-contacts-model';
import type { ContactLink } from '@/ui/contact-link';

const RULES: ReadonlyArray<{
  key: ContactKey;
  icon: string;
  label?: string;
  uri: (v: string) => string;
}> = [
  { key: 'site', icon: siteIcon, uri: (v) => `https://${v}` },
  { key: 'phone', icon: phoneIcon, uri: (v) => `tel:${v}` },
  { key: 'whatsapp', icon: whatsappIcon, label: 'WhatsApp', uri: (v) => v },
  { key: 'telegram', icon: tgIcon, label: 'Telegram', uri: (v) => v },
  { key: 'instagram', icon: instagramIcon, label: 'Instagram', uri: (v) => v },
  { key: 'facebook', icon: facebookIcon, label: 'Facebook', uri: (v) => v },
  { key: 'vk', icon: vkIcon, label: 'ВКонтакте', uri: (v) => v },
];

/** The rows of the contacts sheet, in their fixed order. */
export function contactLinks(contacts: RestaurantContactsModel): ContactLink[] {
  const links: ContactLink[] = [];
  for (const rule of RULES) {
    const value = contacts.get(rule.key);
    // Only null drops a row.
    if (value === null) continue;
    links.push({
      key: rule.key,
      icon: rule.icon,
      label: rule.label ?? value,
      uri: rule.uri(value),
    });
  }
  return links;
}
