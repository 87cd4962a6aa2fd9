/*
 * Checks how user, address and sign-in records are read from JSON and how a user is written back.
 * Cases take a whole valid record, remove or replace keys, and see whether fromJson throws or
 * falls back to an empty value. The records nest: AuthModel reads its user through UserModel,
 * which reads addresses through UserAddressModel, so a fault deep inside fails the outermost read.
 */
import { describe, expect, it } from 'vitest';
import userFixture from './__fixtures__/user.json';
import { AuthModel } from './auth-model';
import { UserAddressModel, UserModel } from './user-model';

type Obj = Record<string, unknown>;
/**
 * Cloned on each call, so a test that changes its user leaves the shared fixture as it was.
 */
const user = (): Obj => structuredClone(userFixture) as Obj;

/**
 * Deletes from a shallow copy: a key set to undefined would still be an own key, which parsed JSON
 * never has.
 */
function without(obj: Obj, key: string): Obj {
  const copy = { ...obj };
  delete copy[key];
  return copy;
}

describe('UserModel.fromJson', () => {
  it('reads every field, addresses in order', () => {
    const u = UserModel.fromJson(user());
    expect(u).toMatchObject({
      id: 7,
      phone: '79000000000',
      email: 'guest@example.ru',
      birthday: '1990-05-01',
      name: 'Анна',
      lastname: 'Смирнова',
    });
    expect(u.addresses.map((a) => [a.id, a.address, a.default])).toEqual([
      [1, 'ул. Садовая, 1', true],
      [2, 'пр. Мира, 10', false],
    ]);
  });

  // An undefined in the table means the key is removed; any other value replaces it. 150.5 fails
  // because the balance must be a whole number, and '7' because a text is not turned into a
  // number.
  it.each([
    ['id', undefined],
    ['phone', undefined],
    ['phone', null],
    ['username', undefined],
    ['provider', undefined],
    ['confirmed', undefined],
    ['blocked', undefined],
    ['bonusBalance', undefined],
    ['bonusBalance', 150.5],
    ['bonusBalance', '150'],
    ['id', '7'],
    ['confirmed', 'true'],
    ['email', 5],
    ['addresses', { id: 1 }],
    ['addresses', [{ id: 1, address: 'x' }]],
    ['addresses', ['ул. Садовая, 1']],
  ])('fails when "%s" is %j', (key, value) => {
    const json = value === undefined ? without(user(), key) : { ...user(), [key]: value };
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('defaults texts and addresses when they are %s', (_label, value) => {
    let json = user();
    for (const key of ['email', 'birthday', 'name', 'lastname', 'addresses']) {
      json = value === undefined ? without(json, key) : { ...json, [key]: value };
    }
    const u = UserModel.fromJson(json);
    expect([u.email, u.birthday, u.name, u.lastname]).toEqual(['', '', '', '']);
    expect(u.addresses).toEqual([]);
    // Empty texts are left out of the body, so a user without them writes just the two lists.
    expect(u.toJson()).toEqual({ addresses: [], favourite_products: [] });
  });

  it('accepts an integer written with a zero fraction, as JSON gives it', () => {
    // JSON.parse makes 150.0 the number 150, which passes the whole-number check that stops 150.5.
    const u = UserModel.fromJson(
      JSON.parse(JSON.stringify(user()).replace('"bonusBalance":150', '"bonusBalance":150.0')),
    );
    expect(u.id).toBe(7);
  });

  it('rejects a list or a text in place of the object', () => {
    expect(() => UserModel.fromJson([user()])).toThrow();
    expect(() => UserModel.fromJson('user')).toThrow();
  });
});

describe('UserModel.toJson', () => {
  it('writes the keys in order, never id or phone, and no stored favourites', () => {
    const json = UserModel.fromJson(user()).toJson();
    expect(Object.keys(json)).toEqual([
      'addresses',
      'favourite_products',
      'name',
      'lastname',
      'birthday',
      'email',
    ]);
    expect(json.addresses).toEqual([
      { id: 1, address: 'ул. Садовая, 1', default: true },
      { id: 2, address: 'пр. Мира, 10', default: false },
    ]);
    // toEqual ignores key order, so the order is checked apart through Object.keys.
    expect(Object.keys((json.addresses as Obj[])[0]!)).toEqual(['id', 'address', 'default']);
    expect(json.favourite_products).toEqual([]);
  });

  it('writes in-place edits and leaves out the emptied ones', () => {
    const u = UserModel.fromJson(user());
    u.name = 'Мария';
    // An emptied e-mail is dropped from the body rather than sent as an empty text.
    u.email = '';
    u.birthday = '1991-03-03';
    expect(u.toJson()).toEqual({
      addresses: expect.any(Array),
      favourite_products: [],
      name: 'Мария',
      lastname: 'Смирнова',
      birthday: '1991-03-03',
    });
  });
});

describe('UserAddressModel', () => {
  it.each(['id', 'address', 'default'])('requires "%s"', (key) => {
    expect(() =>
      UserAddressModel.fromJson(without({ id: 1, address: 'a', default: false }, key)),
    ).toThrow();
  });
});

describe('AuthModel.fromJson', () => {
  const auth = (): Obj => ({ jwt: 'token', user: user(), created: false });

  it('reads the token and the user', () => {
    const a = AuthModel.fromJson(auth());
    expect(a.jwt).toBe('token');
    expect(a.user.id).toBe(7);
  });

  it.each([
    ['jwt', undefined],
    ['jwt', null],
    ['user', undefined],
    ['user', 'x'],
    ['created', undefined],
    ['created', 'false'],
  ])('fails when "%s" is %j', (key, value) => {
    const json = value === undefined ? without(auth(), key) : { ...auth(), [key]: value };
    expect(() => AuthModel.fromJson(json)).toThrow();
  });

  // One key missing inside the user fails the whole answer, even 'blocked', which UserModel
  // requires but does not keep.
  it('fails when its user is not a whole user', () => {
    expect(() => AuthModel.fromJson({ ...auth(), user: without(user(), 'blocked') })).toThrow();
  });
});
