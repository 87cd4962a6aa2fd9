/*
 * Builds the guest's loyalty record from nested JSON. The outer parser checks that it has an
 * object, pulls out the card and progress objects and hands each to its own class, so a reader
 * that throws at any depth stops the whole record from being built.
 */
import {
  asObject,
  optBool,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqIsoDate,
  reqObject,
  reqString,
} from './json-reader';

export class UserLoyaltyProgressModel {
  constructor(readonly moneySpent: number) {}

  static fromJson(value: unknown): UserLoyaltyProgressModel {
    const json = asObject(value, 'progress');
    return new UserLoyaltyProgressModel(reqInt(json, 'moneySpent'));
  }
}

export class UserLoyaltyCardModel {
  constructor(
    readonly balance: number,
    readonly level: string,
    readonly code: string,
    readonly isFinalLevel: boolean,
    readonly discount: number,
    readonly remainingDays: number,
    /** A "data:image/png;base64,..." URL. */
    readonly qrCode: string,
    readonly cardNumber: string,
    readonly isCreated: boolean,
    readonly osmiLink: string,
  ) {}

  static fromJson(value: unknown): UserLoyaltyCardModel {
    const json = asObject(value, 'card');
    // Arguments are matched by position, and neighbours such as level and code are both strings,
    // so a swapped pair would still compile. Keep this order in step with the constructor.
    const card = new UserLoyaltyCardModel(
      reqInt(json, 'balance'),
      reqString(json, 'level'),
      reqString(json, 'code'),
      reqBool(json, 'isFinalLevel'),
      reqInt(json, 'discount'),
      optInt(json, 'remainingDays', 0),
      optString(json, 'qrCode'),
      optString(json, 'cardNumber'),
      optBool(json, 'isCreated', false),
      optString(json, 'osmiLink'),
    );
    // The result is dropped because the card has no field for this date; the call serves only as a
    // check on the answer.
    reqIsoDate(json, 'expiryDate');
    return card;
  }
}

/** The guest's card and progress. */
export class UserLoyaltyModel {
  constructor(
    readonly card: UserLoyaltyCardModel,
    readonly progress: UserLoyaltyProgressModel,
  ) {}

  static fromJson(value: unknown): UserLoyaltyModel {
    const json = asObject(value, 'loyalty');
    return new UserLoyaltyModel(
      UserLoyaltyCardModel.fromJson(reqObject(json, 'card')),
      UserLoyaltyProgressModel.fromJson(reqObject(json, 'progress')),
    );
  }
}
