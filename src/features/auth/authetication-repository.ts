/*
 * Wraps the session's HTTP calls so that callers get parsed models or one AuthMessages text per
 * operation. Each method runs its request inside guarded, and where a model is built the parsing
 * happens there too, so a malformed answer takes the same path as a failed request. The class
 * keeps no state. Sign-in runs in order: sendCode yields a verificationUuid, checkOTP tests the
 * typed code against it, and auth exchanges the same id for an AuthModel.
 */
import { LOYALTY_URI, PROFILE_URI } from './session-reads';
import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import { AuthModel } from './auth-model';
import { asObject, readRequiredObject, readRequiredString } from '@/core/json/json-reader';
import { UserLoyaltyInfoModel } from './user-loyalty-info-model';
import { UserLoyaltyLevelModel } from './user-loyalty-levels-model';
import { UserLoyaltyModel } from './user-loyalty-model';
import { UserModel } from './user-model';

/**
 * The loyalty text serves the card, the terms and the warning alike, while sendCode is also thrown
 * by SignInFlow when the answer lacks its fields.
 */
export const AuthMessages = {
  profile: 'Не удалось получить профиль. Повторите позже',
  deleteUser: 'Не удалось удалить учетную запись. Повторите позже',
  loyalty: 'Не удалось получить инфо о программе лояльности',
  loyaltyLevels: 'Не удалось получить уровнь программы лояльности',
  sendCode: 'Не удалось отправить код. Повторите позже',
  checkOTP: 'Не удалось проверить код. Повторите позже',
  auth: 'Не удалось авторизоваться. Повторите позже',
  updateProfile: 'Не удалось обновить профиль. Повторите позже',
} as const;

/** Backend calls of the session: profile, loyalty and the sign-in protocol. */
export class AutheticationRepository {
  getProfile(options?: RequestOptions): Promise<UserModel> {
    return guarded(AuthMessages.profile, async () =>
      UserModel.fromJson(await THttpHelper.get(PROFILE_URI, options)),
    );
  }

  deleteUser(): Promise<void> {
    return guarded(AuthMessages.deleteUser, async () => {
      await THttpHelper.post('/api/v1/users/me/delete', {});
    });
  }

  getLoyalty(options?: RequestOptions): Promise<UserLoyaltyModel> {
    return guarded(AuthMessages.loyalty, async () =>
      UserLoyaltyModel.fromJson(await THttpHelper.get(LOYALTY_URI, options)),
    );
  }

  /**
   * One malformed level rejects the whole list, since fromJson runs on the entries inside the
   * guarded callback.
   */
  getLoyaltyLvls(): Promise<UserLoyaltyLevelModel[]> {
    return guarded(AuthMessages.loyaltyLevels, async () => {
      const data = (await THttpHelper.get('/api/v1/loyalty/levels')).data;
      if (!Array.isArray(data)) throw new Error('"data" is not a list');
      return data.map((level) => UserLoyaltyLevelModel.fromJson(level));
    });
  }

  getLoyaltyInfo(): Promise<UserLoyaltyInfoModel> {
    return guarded(AuthMessages.loyalty, async () =>
      UserLoyaltyInfoModel.fromJson(await THttpHelper.get('/api/v1/loyalty-info')),
    );
  }

  /**
   * Walks data, attributes, loyaltyWarningText; a gap at either object or a missing text rejects
   * instead of giving an empty warning.
   */
  getLoyaltyWarning(): Promise<string> {
    return guarded(AuthMessages.loyalty, async () => {
      const envelope = asObject(await THttpHelper.get('/api/v1/global'));
      return readRequiredString(
        readRequiredObject(readRequiredObject(envelope, 'data'), 'attributes'),
        'loyaltyWarningText',
      );
    });
  }

  /**
   * The answer comes back unparsed: SignInFlow.sendCode reads verificationUuid and attempts from
   * it.
   */
  sendCode(body: { phone: string }): Promise<JsonObject> {
    return guarded(AuthMessages.sendCode, () =>
      THttpHelper.post('/api/v1/auth/create-verification-session', body),
    );
  }

  /**
   * A wrong code can arrive as a resolved answer with status false, so callers must inspect it.
   */
  checkOTP(body: { verificationUuid: string; code: string }): Promise<JsonObject> {
    return guarded(AuthMessages.checkOTP, () => THttpHelper.post('/api/v1/auth/check', body));
  }

  auth(body: { verificationUuid: string }): Promise<AuthModel> {
    return guarded(AuthMessages.auth, async () =>
      AuthModel.fromJson(await THttpHelper.post('/api/v1/auth/do', body)),
    );
  }

  updateProfile(body: JsonObject): Promise<void> {
    return guarded(AuthMessages.updateProfile, async () => {
      await THttpHelper.post('/api/v1/users/me', body);
    });
  }
}
