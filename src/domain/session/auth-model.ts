/*
 * Reads the sign-in answer into a token and a whole user; a missing or wrongly typed part throws,
 * so a half-read sign-in never reaches the caller.
 */
import {
  asObject,
  readRequiredBool,
  readRequiredObject,
  readRequiredString,
} from '@/core/json/json-reader';
import { UserModel } from './user-model';

/** The answer of the sign-in call. */
export class AuthModel {
  constructor(
    readonly jwt: string,
    readonly user: UserModel,
  ) {}

  static fromJson(value: unknown): AuthModel {
    const json = asObject(value, 'auth');
    const jwt = readRequiredString(json, 'jwt');
    const user = UserModel.fromJson(readRequiredObject(json, 'user'));
    // Checked but not kept.
    readRequiredBool(json, 'created');
    return new AuthModel(jwt, user);
  }
}
