/*
 * Turns the untyped JSON of a sign-in answer into a token and a user model.
 */
import { asObject, reqBool, reqObject, reqString } from './json-reader';
import { UserModel } from './user-model';

/** The answer of the sign-in call. */
export class AuthModel {
  constructor(
    readonly jwt: string,
    readonly user: UserModel,
  ) {}

  static fromJson(value: unknown): AuthModel {
    const json = asObject(value, 'auth');
    const jwt = reqString(json, 'jwt');
    const user = UserModel.fromJson(reqObject(json, 'user'));
    // Read only for its check: the value is not kept in the model.
    reqBool(json, 'created');
    return new AuthModel(jwt, user);
  }
}
