import { jwtDecode } from 'jwt-decode';

import { asMap, type JsonMap, optBool, optString, reqString } from '../api/response/json';
import { AuthException } from './auth_exception';

/** The payload of a JSON Web Token; the signature is not checked (the back-end checks its tokens). */
function decodeTokenPayload(token: string): JsonMap {
  if (token.split('.').length !== 3) throw AuthException.invalidToken();
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    throw AuthException.invalidToken();
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw AuthException.invalidToken();
  return payload as JsonMap;
}

/** A token is expired once the current time is past its "exp" claim. A token without one never expires. */
export function isTokenExpired(token: string, now: Date = new Date()): boolean {
  const exp = decodeTokenPayload(token).exp;
  return typeof exp === 'number' && now.getTime() > exp * 1000;
}

export class User {
  constructor(
    readonly id: string,
    readonly phoneNumber: string | null = null,
    readonly phoneVerified: boolean | null = null,
    readonly email: string | null = null,
    readonly emailVerified: boolean | null = null,
    readonly salutation: string | null = null,
    readonly familyName: string | null = null,
    readonly givenName: string | null = null,
    readonly birthdate: string | null = null,
    readonly locale: string | null = null,
    readonly linvoUserId: string | null = null,
  ) {}

  /**
   * The user named by an ID token. A text that is not a readable token raises
   * AuthException; a readable token whose claims are wrong raises a plain format error.
   */
  static fromIdToken(token: string): User {
    const claims = decodeTokenPayload(token);
    return new User(
      reqString(claims, 'sub'),
      optString(claims, 'phone_number'),
      optBool(claims, 'phone_verified'),
      optString(claims, 'email'),
      optBool(claims, 'email_verified'),
      optString(claims, 'salutation'),
      optString(claims, 'family_name'),
      optString(claims, 'given_name'),
      null,
      optString(claims, 'locale'),
      optString(claims, 'linvo_user_id'),
    );
  }

  static fromJson(value: unknown): User {
    const json = asMap(value, 'User');
    return new User(
      reqString(json, '_id'),
      optString(json, 'phone_number'),
      optBool(json, 'phone_verified'),
      optString(json, 'email'),
      optBool(json, 'email_verified'),
      optString(json, 'salutation'),
      optString(json, 'family_name'),
      optString(json, 'given_name'),
      optString(json, 'birthdate'),
      optString(json, 'locale'),
      optString(json, 'linvo_user_id'),
    );
  }
}
