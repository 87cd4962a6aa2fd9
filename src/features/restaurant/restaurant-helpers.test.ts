/*
 * Pins small helpers used around the restaurant page by calling them directly, without rendering
 * anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestaurantContactsModel } from '@/domain/restaurants/restaurant-contacts-model';
import { moveTo } from './carousel-sync';
import { needsBannedNotice } from '@/ui/contact-link';
import { contactLinks } from './contact-links';
import { formatEventStart } from '@/util/event-start';

describe('formatEventStart', () => {
  // The clock time is taken as written: Z and +03:00 both give 19:30, with no shift between zones.
  // Text that is no date, or a day that does not exist such as 31 February, gives an empty string.
  it.each([
    ['2030-05-01T19:30:00.000Z', '01.05.2030 19:30'],
    ['2030-05-01T19:30:00+03:00', '01.05.2030 19:30'],
    ['2030-12-31 08:05', '31.12.2030 08:05'],
    ['2030-05-01', '01.05.2030 00:00'],
    ['', ''],
    ['завтра', ''],
    ['2030-02-31T10:00:00Z', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatEventStart(text)).toBe(expected);
  });
});

describe('contactLinks', () => {
  it('lists present text values in the fixed order with their addresses', () => {
    // The input order is vk, phone, site, yet the site comes out first; null and the number 42
    // give no link.
    const links = contactLinks(
      RestaurantContactsModel.fromJson({
        vk: 'https://vk.example/r',
        phone: '+7 (495) 123-45-67',
        site: 'r.example',
        telegram: null,
        facebook: 42,
      }),
    );
    expect(links.map((l) => [l.label, l.uri])).toEqual([
      ['r.example', 'https://r.example'],
      ['+7 (495) 123-45-67', 'tel:+7 (495) 123-45-67'],
      ['ВКонтакте', 'https://vk.example/r'],
    ]);
    expect(needsBannedNotice(links)).toBe(false);
    expect(
      needsBannedNotice(
        contactLinks(RestaurantContactsModel.fromJson({ facebook: 'https://fb.example' })),
      ),
    ).toBe(true);
  });
});

describe('moveTo', () => {
  it('moves the other carousel only when it is elsewhere', () => {
    // The mock scrollTo leaves the position at 2, so the second call, to 0, still finds a
    // difference.
    const carousel = { at: 2, selectedScrollSnap: () => carousel.at, scrollTo: vi.fn() };
    moveTo(carousel, 2);
    expect(carousel.scrollTo).not.toHaveBeenCalled();
    moveTo(carousel, 0);
    expect(carousel.scrollTo).toHaveBeenCalledWith(0);
    expect(() => moveTo(undefined, 1)).not.toThrow();
  });
});
