import { asObject, readRequiredInt, readRequiredString } from '@/core/json/json-reader';

/** A verification session the backend opened for a phone: the code goes to that phone. */
export class VerificationSessionModel {
  private constructor(
    readonly verificationUuid: string,
    readonly attempts: number,
  ) {}

  static fromJson(value: unknown): VerificationSessionModel {
    const json = asObject(value, 'verification session');
    return new VerificationSessionModel(
      readRequiredString(json, 'verificationUuid'),
      readRequiredInt(json, 'attempts'),
    );
  }
}

/**
 * The backend's word on a typed code. Only the boolean false refuses it: any other answer
 * goes on to the sign-in call, which settles it.
 */
export class CodeCheckModel {
  private constructor(
    readonly status: boolean,
    /** The attempts left, when the backend says. */
    readonly attempts: number | null,
    /** The attempts left as the notice shows them: as sent, or empty. */
    readonly attemptsText: string,
  ) {}

  static fromJson(value: unknown): CodeCheckModel {
    const json = asObject(value, 'code check');
    const attempts = json.attempts;
    return new CodeCheckModel(
      json.status !== false,
      typeof attempts === 'number' ? attempts : null,
      attempts === undefined || attempts === null ? '' : String(attempts as string | number),
    );
  }
}
