import { asObject, readRequiredObject, readRequiredString } from '@/core/json/json-reader';

/** The programme terms, as Markdown. */
export class UserLoyaltyInfoModel {
  constructor(readonly text: string) {}

  /** Takes the whole envelope: "data" → "attributes" → "text". */
  static fromJson(envelope: unknown): UserLoyaltyInfoModel {
    const data = readRequiredObject(asObject(envelope, 'envelope'), 'data');
    return new UserLoyaltyInfoModel(
      readRequiredString(readRequiredObject(data, 'attributes'), 'text'),
    );
  }
}
