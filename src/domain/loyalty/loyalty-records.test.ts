/*
 * Tests the loyalty parsers against a shared fixture and small inline objects. Most tables take a
 * valid object, then remove or replace one key, so a failure points at that key alone. They
 * separate fields that fall back to a default from fields whose absence fails the whole record,
 * and they also cover the date check that the card relies on.
 */
import { describe, expect, it } from 'vitest';
import loyaltyFixture from './__fixtures__/loyalty.json';
import { isIsoDate } from '@/core/json/json-reader';
import { UserLoyaltyInfoModel } from './user-loyalty-info-model';
import { UserLoyaltyLevelModel } from './user-loyalty-levels-model';
import { UserLoyaltyCardModel, UserLoyaltyModel } from './user-loyalty-model';

type Obj = Record<string, unknown>;
/**
 * Gives each call its own deep copy, so no case can alter the fixture for the next.
 */
const card = (): Obj => structuredClone(loyaltyFixture.card) as Obj;

/**
 * Really removes the key, instead of setting it to undefined, and works on a shallow copy so the
 * caller's object stays whole.
 */
function without(obj: Obj, key: string): Obj {
  const copy = { ...obj };
  delete copy[key];
  return copy;
}

describe('UserLoyaltyCardModel.fromJson', () => {
  it('reads the card', () => {
    // expiryDate is missing here because fromJson checks it but does not keep it on the card.
    expect(UserLoyaltyCardModel.fromJson(card())).toEqual({
      balance: 150,
      level: 'Серебро',
      code: 'SILVER',
      isFinalLevel: false,
      discount: 5,
      remainingDays: 30,
      qrCode: 'data:image/png;base64,iVBORw0KGgo=',
      cardNumber: '1234 5678',
      isCreated: true,
      osmiLink: 'https://wallet.example/card/1',
    });
  });

  it.each([
    ['remainingDays', 0],
    ['qrCode', ''],
    ['cardNumber', ''],
    ['isCreated', false],
    ['osmiLink', ''],
  ])('"%s" null or missing reads %j', (key, fallback) => {
    // Null and a missing key are tried separately, since both must give the same fallback. The
    // cast lets the field be read by the name from the table.
    expect((UserLoyaltyCardModel.fromJson({ ...card(), [key]: null }) as unknown as Obj)[key]).toBe(
      fallback,
    );
    expect((UserLoyaltyCardModel.fromJson(without(card(), key)) as unknown as Obj)[key]).toBe(
      fallback,
    );
  });

  // In this table undefined means that the key is removed; other values replace the one in the
  // fixture. remainingDays may be absent, as the table above shows, yet 1.5 still fails: the
  // default covers absence, not a wrong value.
  it.each([
    ['balance', undefined],
    ['balance', 150.5],
    ['balance', null],
    ['level', undefined],
    ['code', undefined],
    ['isFinalLevel', undefined],
    ['discount', undefined],
    ['discount', 2.5],
    ['remainingDays', 1.5],
    ['expiryDate', undefined],
    ['expiryDate', null],
    ['expiryDate', 'soon'],
    ['expiryDate', '2026-13-01'],
    ['expiryDate', 20261231],
  ])('fails when "%s" is %j', (key, value) => {
    const json = value === undefined ? without(card(), key) : { ...card(), [key]: value };
    expect(() => UserLoyaltyCardModel.fromJson(json)).toThrow();
  });
});

describe('ISO 8601 dates', () => {
  // The check follows the calendar and not just the digit pattern: 29 February passes in 2024, a
  // leap year, and fails in 2023.
  it.each([
    ['2026-12-31', true],
    ['2026-12-31T23:59:59Z', true],
    ['2026-12-31T23:59:59.123+03:00', true],
    ['2026-12-31 10:00', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-00-10', false],
    ['31.12.2026', false],
    ['2026-12-31T25:00', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isIsoDate(text)).toBe(ok);
  });
});

describe('UserLoyaltyModel.fromJson', () => {
  it('reads card and progress', () => {
    const l = UserLoyaltyModel.fromJson(structuredClone(loyaltyFixture));
    expect(l.card.code).toBe('SILVER');
    expect(l.progress.moneySpent).toBe(12000);
  });

  // The empty list matters because typeof reports it as an object too, and it must still be
  // refused as a card.
  it.each([
    ['card', undefined],
    ['progress', undefined],
    ['progress', { moneySpent: null }],
    ['progress', { moneySpent: 10.5 }],
    ['card', []],
  ])('fails when "%s" is %j', (key, value) => {
    const base = structuredClone(loyaltyFixture) as Obj;
    const json = value === undefined ? without(base, key) : { ...base, [key]: value };
    expect(() => UserLoyaltyModel.fromJson(json)).toThrow();
  });
});

describe('UserLoyaltyLevelModel.fromJson', () => {
  const level = {
    name: 'Золото',
    code: 'GOLD',
    discount: 10,
    moneyToUnlock: 50000,
    description: 'Скидка',
  };

  it('reads a level; a missing description reads empty', () => {
    // toEqual ignores the class, so the plain input object can serve as the expected model.
    expect(UserLoyaltyLevelModel.fromJson(level)).toEqual(level);
    expect(UserLoyaltyLevelModel.fromJson(without(level, 'description')).description).toBe('');
  });

  it.each(['name', 'code', 'discount', 'moneyToUnlock'])('requires "%s"', (key) => {
    expect(() => UserLoyaltyLevelModel.fromJson(without(level, key))).toThrow();
  });
});

describe('UserLoyaltyInfoModel.fromJson', () => {
  it('walks data → attributes → text', () => {
    expect(
      UserLoyaltyInfoModel.fromJson({ data: { id: 1, attributes: { text: '# Правила' } } }).text,
    ).toBe('# Правила');
  });

  // The last row has a valid text inside a list: data must be a single object.
  it.each([
    {},
    { data: {} },
    { data: { attributes: {} } },
    { data: [{ attributes: { text: 'x' } }] },
  ])('fails on %j', (envelope) => {
    expect(() => UserLoyaltyInfoModel.fromJson(envelope)).toThrow();
  });
});
