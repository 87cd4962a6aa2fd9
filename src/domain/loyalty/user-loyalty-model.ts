/*
 * Parses the guest's loyalty answer into a card and the progress made. UserLoyaltyModel takes the
 * two nested objects out of the answer and hands each to its own class. An error in either one
 * passes straight up, so there is never a model with half of its data.
 */
import {
  asObject,
  readBool,
  readInt,
  readString,
  readRequiredBool,
  readRequiredInt,
  readRequiredIsoDate,
  readRequiredObject,
  readRequiredString,
} from '@/core/json/json-reader';

export class UserLoyaltyProgressModel {
  constructor(readonly moneySpent: number) {}

  static fromJson(value: unknown): UserLoyaltyProgressModel {
    const json = asObject(value, 'progress');
    return new UserLoyaltyProgressModel(readRequiredInt(json, 'moneySpent'));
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

  /**
   * Balance, level, code, isFinalLevel and discount must be present. The rest may be null or
   * missing and then read as 0, false or empty text, so an empty qrCode or osmiLink has to be
   * expected by whoever shows the card.
   */
  static fromJson(value: unknown): UserLoyaltyCardModel {
    const json = asObject(value, 'card');
    const card = new UserLoyaltyCardModel(
      readRequiredInt(json, 'balance'),
      readRequiredString(json, 'level'),
      readRequiredString(json, 'code'),
      readRequiredBool(json, 'isFinalLevel'),
      readRequiredInt(json, 'discount'),
      readInt(json, 'remainingDays', 0),
      readString(json, 'qrCode'),
      readString(json, 'cardNumber'),
      readBool(json, 'isCreated', false),
      readString(json, 'osmiLink'),
    );
    // Called only for its check: the date is not kept, but a card whose expiryDate is missing or
    // invalid, such as 2026-13-01, is refused.
    readRequiredIsoDate(json, 'expiryDate');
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
      UserLoyaltyCardModel.fromJson(readRequiredObject(json, 'card')),
      UserLoyaltyProgressModel.fromJson(readRequiredObject(json, 'progress')),
    );
  }
}
