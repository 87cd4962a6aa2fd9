/*
 * Holds the seeded prose and menu to the seed data, so a changed restaurant list fails here until
 * the text follows. Counts are found in the about text by regular expression and read through a
 * table of declined words.
 */
import { describe, expect, it } from 'vitest';
import { SEED_RESTAURANTS } from './seed-restaurants';
import { TEXT_SCREEN } from './seed-texts';

// The counts "О компании" writes in words, as it declines them.
const WORDS: Record<string, number> = {
  четыре: 4,
  четырёх: 4,
  пять: 5,
  пяти: 5,
  шесть: 6,
  шести: 6,
  семь: 7,
  семи: 7,
  восемь: 8,
  восьми: 8,
  девять: 9,
  девяти: 9,
};
const count = (pattern: RegExp): number | undefined => {
  const word = pattern.exec(TEXT_SCREEN.about_company)?.[1];
  // No match and a word missing from the table both give undefined, which fails `toBe` against a
  // number.
  return word === undefined ? undefined : WORDS[word];
};

describe('the demo seed agrees with itself', () => {
  it('"О компании" counts the restaurants and those that deliver as the seed has them', () => {
    expect(count(/это (\p{L}+) ресторанов/u)).toBe(SEED_RESTAURANTS.length);
    expect(count(/из (\p{L}+) из них можно заказать доставку/u)).toBe(
      SEED_RESTAURANTS.filter((r) => r.delivery).length,
    );
  });

  it('every product has its own weight; drinks state their volume in the name', () => {
    const products = SEED_RESTAURANTS.flatMap((r) => r.delivery?.categories ?? []).flatMap((c) =>
      c.products.map((p) => ({ ...p, category: c.name })),
    );
    expect(products.length).toBeGreaterThan(0);
    // `!(p.weight > 0)` also catches undefined and NaN.
    expect(products.filter((p) => !(p.weight > 0)).map((p) => p.name)).toEqual([]);
    expect(new Set(products.map((p) => p.weight)).size).toBeGreaterThan(5);
    const drinks = products.filter((p) => p.category === 'Напитки');
    expect(drinks.length).toBeGreaterThan(0);
    // The lookahead rejects a unit that runs on into a word: "0,5 л" passes, "2 лимона" does not.
    expect(
      drinks.filter((p) => !/\d\s*(?:л|мл)(?!\p{L})/u.test(p.name)).map((p) => p.name),
    ).toEqual([]);
  });
});
