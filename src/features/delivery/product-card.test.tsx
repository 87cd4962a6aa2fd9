import { describe, expect, it } from 'vitest';
import { cardWeight, productWeight } from './product-card';

describe('cardWeight', () => {
  it.each([
    ['Пельмени домашние', 300, '300 гр.'],
    ['Пирожки с капустой, 3 шт.', 210, '210 гр.'],
    // The name gives the volume: no grams beside it.
    ['Морс клюквенный, 1 л', 1000, ''],
    ['Лимонад тархун, 0,5 л', 500, ''],
    ['Сок, 250 мл', 250, ''],
    // A word that merely starts with "л" is not a volume.
    ['Салат 2 листа', 120, '120 гр.'],
    ['Хлеб', 0, ''],
  ])('%s, %i → %j', (name, weight, shown) => {
    expect(cardWeight({ name, weight })).toBe(shown);
  });
});

it("the product's sheet writes the same portion in its own unit", () => {
  expect(productWeight({ name: 'Пельмени домашние', weight: 300 }, 'г.')).toBe('300 г.');
  expect(productWeight({ name: 'Морс клюквенный, 1 л', weight: 1000 }, 'г.')).toBe('');
});
