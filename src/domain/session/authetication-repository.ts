/*
 * Sends the session's calls to the backend and turns the answers into models. Signing in takes
 * three calls in order: sendCode yields a verificationUuid, checkOTP sends it with the typed code,
 * and auth trades it for a token and a user. Each call runs inside guarded with its own message,
 * and so does the reading of its answer, so an answer that does not read fails like a refused
 * request.
 */
import { PROFILE_URI } from './session-reads';
import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import { AuthModel } from './auth-model';
import { UserModel } from './user-model';
import { CodeCheckModel, VerificationSessionModel } from './verification-models';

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
  /**
   * The options go straight to the GET, so a caller can set how this one read is made.
   */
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

  sendCode(phone: string): Promise<VerificationSessionModel> {
    return guarded(AuthMessages.sendCode, async () =>
      VerificationSessionModel.fromJson(
        await THttpHelper.post('/api/v1/auth/create-verification-session', { phone }, SIGN_IN),
      ),
    );
  }

  checkOTP(verificationUuid: string, code: string): Promise<CodeCheckModel> {
    return guarded(AuthMessages.checkOTP, async () =>
      CodeCheckModel.fromJson(
        await THttpHelper.post('/api/v1/auth/check', { verificationUuid, code }, SIGN_IN),
      ),
    );
  }

  auth(verificationUuid: string): Promise<AuthModel> {
    return guarded(AuthMessages.auth, async () =>
      AuthModel.fromJson(await THttpHelper.post('/api/v1/auth/do', { verificationUuid }, SIGN_IN)),
    );
  }

  /**
   * The answer is awaited for its failure but not read, so the caller's user object stays as it
   * was edited.
   */
  updateProfile(user: UserModel): Promise<void> {
    return guarded(AuthMessages.updateProfile, async () => {
      await THttpHelper.post('/api/v1/users/me', user.toJson());
    });
  }
}
