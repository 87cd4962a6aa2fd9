/*
 * Checks how query strings become a typed query tree, and which ones are refused. Most cases build
 * a string with appQuery and run it through the real bracket parser and then parseCollectionQuery,
 * so the two steps are tested together against the registered content types. The expectations
 * therefore depend on the names that the restaurant type defines. Refusals must surface as a
 * DomainError of kind "invalid", and the last case covers prototype keys.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryString } from '../app.ts';
import { DomainError } from '../domain-error.ts';
import { appQuery } from '../test-support/test-server.ts';
import { parseCollectionQuery, typeTarget } from './query-parser.ts';

const parse = (type: string, query: string) =>
  parseCollectionQuery(parseQueryString(query), typeTarget(type));

describe('bracket query strings', () => {
  it('reads the home list query: sort, fields, populate with fields, one "a, b" value', () => {
    const query = appQuery({
      sort: ['sort:desc'],
      fields: ['title', 'slug'],
      populate: {
        logo: { fields: 'url' },
        restaurant_tags: { fields: 'tag_name, tag_slug' },
        interiors: { fields: 'id' },
      },
    });
    expect(query).toContain('populate%5Brestaurant_tags%5D%5Bfields%5D=tag_name%2C%20tag_slug');
    const { node } = parse('restaurant', query);
    expect(node.sort).toEqual([{ field: 'sort', descending: true }]);
    expect(node.fields).toEqual(['title', 'slug']);
    expect(node.populate.get('restaurant_tags')?.fields).toEqual(['tag_name', 'tag_slug']);
    // An empty list differs from null: "id" is accepted but left out of the list, so no further
    // attributes are asked for, while null would ask for all of them.
    expect(node.populate.get('interiors')?.fields).toEqual([]);
  });

  it('merges dotted populate paths into one tree', () => {
    const { node } = parse(
      'restaurant',
      appQuery({
        populate: [
          'interiorPhotos',
          'interiorPhotos.photo',
          'workingHours.monday',
          'workingHours.sunday',
        ],
      }),
    );
    // "interiorPhotos" comes both alone and as the head of a longer path; the second use must
    // extend the node already there, not replace it or add another.
    expect([...node.populate.keys()]).toEqual(['interiorPhotos', 'workingHours']);
    expect([...node.populate.get('interiorPhotos')!.populate.keys()]).toEqual(['photo']);
    expect([...node.populate.get('workingHours')!.populate.keys()]).toEqual(['monday', 'sunday']);
  });

  it('reads filters inside a nested populate and keeps the $ of operators', () => {
    const query = appQuery({
      filters: { slug: { $eq: 'suliko' } },
      populate: {
        categories: {
          populate: { products: { filters: { restaurant: 5 }, populate: ['images'] } },
        },
      },
    });
    expect(query).toContain('filters%5Bslug%5D%5B$eq%5D=suliko');
    const { node } = parse('restaurant', query);
    expect(node.filters).toEqual({ kind: 'scalar', field: 'slug', op: '$eq', value: 'suliko' });
    const products = node.populate.get('categories')!.populate.get('products')!;
    // A bare value on a relation is short for an $eq on the related id, and the text "5" comes
    // back as the number 5.
    expect(products.filters).toEqual({
      kind: 'relation',
      field: 'restaurant',
      filter: { kind: 'scalar', field: 'id', op: '$eq', value: 5 },
    });
  });

  it('keeps &, =, # and + inside one value', () => {
    const { node } = parse('restaurant', appQuery({ filters: { slug: { $eq: 'a&b=c#d+e' } } }));
    expect(node.filters).toMatchObject({ value: 'a&b=c#d+e' });
  });

  it('reads booleans and "*" the way the app sends them', () => {
    const { node } = parse(
      'restaurant',
      appQuery({
        filters: { delivery: { $eq: true } },
        populate: { deliveryBackground: '*', workingHours: { populate: '*' } },
      }),
    );
    expect(node.filters).toMatchObject({ field: 'delivery', value: true });
    // "*" as the value of a key only includes that key, whereas "*" under populate expands to
    // every populatable key of the component, seven here.
    expect(node.populate.get('workingHours')!.populate.size).toBe(7);
  });

  it.each([
    ['an unknown field', appQuery({ fields: ['password'] })],
    ['an unknown relation', appQuery({ populate: ['owner'] })],
    ['an unknown operator', appQuery({ filters: { slug: { $where: '1' } } })],
    ['a non-boolean for a flag', appQuery({ filters: { delivery: { $eq: 'maybe' } } })],
    ['a sort on a missing field', appQuery({ sort: ['price:desc'] })],
    ['a bad sort direction', appQuery({ sort: ['sort:sideways'] })],
    ['an unknown parameter', 'select=*'],
    ['a query nested too deep', 'populate[a][b][c][d][e][f][g][h][i][j]=1'],
  ])('refuses %s as an invalid query (a 400 over HTTP)', (_name, query) => {
    expect(() => parse('restaurant', query)).toThrow(DomainError);
    // toThrow has already proved that the call throws, so this second run only serves to read the
    // kind of the error.
    try {
      parse('restaurant', query);
    } catch (error) {
      expect((error as DomainError).kind).toBe('invalid');
    }
  });

  it('drops prototype keys instead of touching objects', () => {
    const parsed = parseQueryString(
      '__proto__[polluted]=1&constructor[prototype][polluted]=1&filters[__proto__][slug]=x',
    );
    // A fresh object literal would show the property if the parser had written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The prototype key is dropped before the filters are read, which leaves an "and" with no
    // conditions.
    expect(parse('restaurant', 'filters[__proto__][slug]=x').node.filters).toEqual({
      kind: 'and',
      items: [],
    });
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });
});
