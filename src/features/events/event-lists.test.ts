/*
 * Checks the functions that pick, tag and search the Events tab's entries, on models parsed from
 * fixture JSON and compared by id. The tab's steps are chained as the expectations need them:
 * entries are first narrowed to one kind, and that result goes on to the tags or the restaurant
 * filter. Search runs on a list of its own.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '@/domain/events/event-model';
import { eventJson } from './__fixtures__/event-json';
import { eventsAtRestaurant, eventsOfType, eventTags, searchEvents } from './event-lists';

const suliko = { slug: 'suliko', title: 'Сулико' };
const tokio = { slug: 'tokio', title: 'Токио' };
const read = (...json: unknown[]) => json.map((j) => EventModel.fromJson(j));
const ids = (list: EventModel[]) => list.map((e) => e.id);

/**
 * Entry 5 repeats the slug of entry 1 under another title, and entry 4 has no restaurant. Entries
 * given no type count as "events".
 */
const all = read(
  eventJson(1, { restaurant: suliko }),
  eventJson(2, { type: 'promotions', restaurant: tokio }),
  eventJson(3, { restaurant: tokio }),
  eventJson(4, { restaurant: null }),
  eventJson(5, { restaurant: { slug: 'suliko', title: 'Сулико на Арбате' } }),
  eventJson(6, { type: 'promotions', restaurant: suliko }),
);

describe('the Events tab lists', () => {
  it('keeps the entries of one kind in list order; an unknown kind has none', () => {
    expect(ids(eventsOfType(all, 'events'))).toEqual([1, 3, 4, 5]);
    expect(ids(eventsOfType(all, 'promotions'))).toEqual([2, 6]);
    // The kind is compared with its case: "Events" is not "events".
    expect(eventsOfType(all, 'Events')).toEqual([]);
  });

  it('derives one tag per restaurant in first-seen order, with the later title', () => {
    // Entry 1 puts "suliko" first, 3 adds "tokio", 4 adds nothing, and 5 changes the title of
    // "suliko" without moving it.
    expect(eventTags(eventsOfType(all, 'events'))).toEqual([
      { slug: 'all', title: 'Все' },
      { slug: 'suliko', title: 'Сулико на Арбате' },
      { slug: 'tokio', title: 'Токио' },
    ]);
    // Entry 2 comes before 6, so "tokio" leads; entry 5 is not in this list, so "suliko" keeps its
    // shorter title.
    expect(eventTags(eventsOfType(all, 'promotions'))).toEqual([
      { slug: 'all', title: 'Все' },
      { slug: 'tokio', title: 'Токио' },
      { slug: 'suliko', title: 'Сулико' },
    ]);
    expect(eventTags([])).toEqual([{ slug: 'all', title: 'Все' }]);
  });

  it.each<[string, number[]]>([
    ['all', [1, 3, 4, 5]],
    ['suliko', [1, 5]],
    ['tokio', [3]],
    ['nowhere', []],
  ])('filters by the restaurant %s; entries without one only under "Все"', (slug, expected) => {
    expect(ids(eventsAtRestaurant(eventsOfType(all, 'events'), slug))).toEqual(expected);
  });
});

describe('searchEvents', () => {
  // "уст" is in the title of entry 1, the description of 2 and the restaurant's title of 3, so one
  // search covers all three texts.
  const list = read(
    eventJson(1, { title: 'Устричные дни', restaurant: { slug: 'p', title: 'Рыбный причал' } }),
    eventJson(2, { title: 'Ужин', description: 'устрицы и белое вино' }),
    eventJson(3, { title: 'Бранч', restaurant: { slug: 'u', title: 'Устье' } }),
    eventJson(4, { title: 'Джаз', description: 'живая музыка' }),
  );
  it.each<[string, string, number[]]>([
    ['a title', 'ДНИ', [1]],
    ['a description, in capitals', 'БЕЛОЕ', [2]],
    ["the restaurant's title", 'причал', [1]],
    ['title, description and restaurant alike, in list order', 'уст', [1, 2, 3]],
    ['an entry without a restaurant on its own texts only', 'музыка', [4]],
    ['nothing', 'пицца', []],
  ])('finds by %s', (_name, text, expected) => {
    expect(ids(searchEvents(list, text))).toEqual(expected);
  });
});
