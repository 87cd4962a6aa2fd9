/*
 * Turns one entry of the level list into a read-only record, throwing when a required field is
 * missing.
 */
import { asObject, readString, readRequiredInt, readRequiredString } from '@/core/json/json-reader';

/** One level of the loyalty programme. */
export class UserLoyaltyLevelModel {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly discount: number,
    readonly moneyToUnlock: number,
    readonly description: string,
  ) {}

  /**
   * The description is the one optional field and reads as empty text; a discount of 2.5 would
   * fail, as whole numbers are required.
   */
  static fromJson(value: unknown): UserLoyaltyLevelModel {
    const json = asObject(value, 'level');
    return new UserLoyaltyLevelModel(
      readRequiredString(json, 'name'),
      readRequiredString(json, 'code'),
      readRequiredInt(json, 'discount'),
      readRequiredInt(json, 'moneyToUnlock'),
      readString(json, 'description'),
    );
  }
}
