/*
 * Checks which products searchMenu returns for a text, and in what order, over two small
 * categories built from the JSON shape the models parse. Results are compared by product id.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/domain/menu/category-model';
import { searchMenu } from './menu-search';

const product = (id: number, name: string, description = '') => ({
  id,
  attributes: { name, description, price: 100 },
});

/**
 * Product 2 stands in both categories, which gives the last test its duplicate.
 */
const categories = [
  CategoryModel.fromJson({
    id: 1,
    attributes: {
      name: 'Закуски',
      products: {
        data: [
          product(1, 'Хачапури по-аджарски', 'Лодочка из теста с сулугуни и желтком'),
          product(2, 'Пхали', 'Шпинат, свёкла и грецкие орехи'),
          product(3, 'Ёжики', 'Тефтели в томатном соусе'),
        ],
      },
    },
  }),
  CategoryModel.fromJson({
    id: 2,
    attributes: {
      name: 'Хиты',
      products: {
        data: [product(2, 'Пхали', 'Шпинат, свёкла и грецкие орехи'), product(4, 'Морс', 'Клюква')],
      },
    },
  }),
];

const ids = (text: string) => searchMenu(categories, text).map((p) => p.id);

describe('searchMenu', () => {
  // Every word must be found, but name and description count together: one word of the fourth
  // product is in its name, the other in its description.
  it.each<[string, string, number[]]>([
    ['a word of the name', 'хачапури', [1]],
    ['a word of the description, in capitals', 'СУЛУГУНИ', [1]],
    ['"е" finds "ё" in the description', 'свекла', [2]],
    ['"ё" finds "е"', 'тёфтели', [3]],
    ['"Ё" in capitals finds "ё"', 'ЁЖИК', [3]],
    ['part of a word', 'орех', [2]],
    ['every word, in any order', 'орехи шпинат', [2]],
    ['words spread over name and description', 'морс клюква', [4]],
    ['a word nothing has', 'пицца', []],
    ['one word missing', 'шпинат пицца', []],
    ['spaces around are ignored', '  морс ', [4]],
    ['only spaces match nothing', '   ', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('lists a product found in two categories once, in menu order', () => {
    // The letter occurs in products 1, 2 and 3 but not in 4, and product 2 keeps its first place.
    expect(ids('и')).toEqual([1, 2, 3]);
  });
});
