/*
 * Turns one JSON value into a typed loyalty level with readonly fields. The fields are read by
 * name through the shared readers, and the description is the one read as optional.
 */
import { asObject, optString, reqInt, reqString } from './json-reader';

/** One level of the loyalty programme. */
export class UserLoyaltyLevelModel {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly discount: number,
    readonly moneyToUnlock: number,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): UserLoyaltyLevelModel {
    const json = asObject(value, 'level');
    return new UserLoyaltyLevelModel(
      reqString(json, 'name'),
      reqString(json, 'code'),
      reqInt(json, 'discount'),
      reqInt(json, 'moneyToUnlock'),
      optString(json, 'description'),
    );
  }
}
