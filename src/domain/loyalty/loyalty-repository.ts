/*
 * Reads the loyalty programme's data from the backend and turns each answer into a model or a
 * plain text. Parsing happens inside guarded along with the request, so an answer of the wrong
 * shape ends up there just as a failed request does. The level list has its own message; the other
 * reads share one.
 */
import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import { asObject, readRequiredObject, readRequiredString } from '@/core/json/json-reader';
import { LOYALTY_URI } from '@/domain/session/session-reads';
import { UserLoyaltyInfoModel } from './user-loyalty-info-model';
import { UserLoyaltyLevelModel } from './user-loyalty-levels-model';
import { UserLoyaltyModel } from './user-loyalty-model';

export const LoyaltyMessages = {
  loyalty: 'Не удалось получить инфо о программе лояльности',
  loyaltyLevels: 'Не удалось получить уровнь программы лояльности',
} as const;

/** The guest's card, the levels, the programme's terms and its warning; holds no state. */
export class LoyaltyRepository {
  getLoyalty(options?: RequestOptions): Promise<UserLoyaltyModel> {
    // The answer is parsed as it comes, with card and progress at its top level and no "data"
    // around them.
    return guarded(LoyaltyMessages.loyalty, async () =>
      UserLoyaltyModel.fromJson(await THttpHelper.get(LOYALTY_URI, options)),
    );
  }

  getLoyaltyLvls(): Promise<UserLoyaltyLevelModel[]> {
    return guarded(LoyaltyMessages.loyaltyLevels, async () => {
      const data = (await THttpHelper.get('/api/v1/loyalty/levels')).data;
      if (!Array.isArray(data)) throw new Error('"data" is not a list');
      // Nothing catches an error per entry, so one unreadable level fails the whole list.
      return data.map((level) => UserLoyaltyLevelModel.fromJson(level));
    });
  }

  getLoyaltyInfo(): Promise<UserLoyaltyInfoModel> {
    return guarded(LoyaltyMessages.loyalty, async () =>
      UserLoyaltyInfoModel.fromJson(await THttpHelper.get('/api/v1/loyalty-info')),
    );
  }

  getLoyaltyWarning(): Promise<string> {
    // Walks data → attributes → loyaltyWarningText, and a missing step on the way is an error, not
    // an empty warning.
    return guarded(LoyaltyMessages.loyalty, async () => {
      const envelope = asObject(await THttpHelper.get('/api/v1/global'));
      return readRequiredString(
        readRequiredObject(readRequiredObject(envelope, 'data'), 'attributes'),
        'loyaltyWarningText',
      );
    });
  }
}
