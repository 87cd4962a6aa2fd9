import { asObject, reqObject, reqString } from './json-reader';

/** The programme terms, as Markdown. */
export class UserLoyaltyInfoModel {
  constructor(readonly text: string) {}

  /** Takes the whole envelope: "data" → "attributes" → "text". */
  static fromJson(envelope: unknown): UserLoyaltyInfoModel {
    const data = reqObject(asObject(envelope, 'envelope'), 'data');
    return new UserLoyaltyInfoModel(reqString(reqObject(data, 'attributes'), 'text'));
  }
}
