import { PROFILE_URI } from './session-reads';
import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import { AuthModel } from './auth-model';
import { UserModel } from './user-model';

export const AuthMessages = {
  profile: 'Не удалось получить профиль. Повторите позже',
  deleteUser: 'Не удалось удалить учетную запись. Повторите позже',
  sendCode: 'Не удалось отправить код. Повторите позже',
  checkOTP: 'Не удалось проверить код. Повторите позже',
  auth: 'Не удалось авторизоваться. Повторите позже',
  updateProfile: 'Не удалось обновить профиль. Повторите позже',
} as const;

/** The sign-in steps wait as long as a write, under their own entry of the table. */
const SIGN_IN: RequestOptions = { kind: 'signIn' };

/** Backend calls of the session: the sign-in protocol and the profile. */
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

  sendCode(body: { phone: string }): Promise<JsonObject> {
    return guarded(AuthMessages.sendCode, () =>
      THttpHelper.post('/api/v1/auth/create-verification-session', body, SIGN_IN),
    );
  }

  checkOTP(body: { verificationUuid: string; code: string }): Promise<JsonObject> {
    return guarded(AuthMessages.checkOTP, () =>
      THttpHelper.post('/api/v1/auth/check', body, SIGN_IN),
    );
  }

  auth(body: { verificationUuid: string }): Promise<AuthModel> {
    return guarded(AuthMessages.auth, async () =>
      AuthModel.fromJson(await THttpHelper.post('/api/v1/auth/do', body, SIGN_IN)),
    );
  }

  updateProfile(body: JsonObject): Promise<void> {
    return guarded(AuthMessages.updateProfile, async () => {
      await THttpHelper.post('/api/v1/users/me', body);
    });
  }
}
