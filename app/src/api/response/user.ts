import { User } from '../../auth/user';
import { asMap, JsonFormatError, type JsonMap, reqMap, reqString } from './json';

function reqBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected a boolean`);
  return value;
}

/** The answer of GET "/userinfo". */
export class UserProfileResponse {
  constructor(readonly data: User) {}

  static fromJson(value: unknown): UserProfileResponse {
    return new UserProfileResponse(User.fromJson(reqMap(asMap(value, 'UserProfileResponse'), 'data')));
  }
}

/** The verification session of a code sent to a new e-mail address. */
export class UserEmailResponse {
  constructor(readonly sessionId: string) {}

  static fromJson(value: unknown): UserEmailResponse {
    return new UserEmailResponse(reqString(asMap(value, 'UserEmailResponse'), 'session_id'));
  }
}

/** Whether the member has a password yet; members who signed up by SMS code have none. */
export class UserHasPasswordResponse {
  constructor(readonly hasPassword: boolean) {}

  static fromJson(value: unknown): UserHasPasswordResponse {
    return new UserHasPasswordResponse(reqBool(asMap(value, 'UserHasPasswordResponse'), 'has_password'));
  }
}
