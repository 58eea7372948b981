/*
 * Turns the JSON answers of the sign-in and renewal calls into read-only objects. Each fromJson
 * first takes the value through asMap and then reads the fields by name, so a bad answer fails
 * here, before Auth stores anything. The verify and login results extend TokenResult, which lets
 * Auth.storeToken accept a verify result as it is.
 */
import { asMap, optInt, optString, reqInt, reqString } from '../api/response/json';

/** The token set the member service gives on sign-in and renewal. */
export class TokenResult {
  /**
   * All three are plain strings, so the compiler cannot catch a swapped order;
   * PasswordlessLoginResult inherits this same order.
   */
  constructor(
    readonly idToken: string,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(value: unknown): TokenResult {
    const json = asMap(value, 'TokenResult');
    // These two reads are made for their check alone and the values are dropped: expiry is judged
    // from the ID token's "exp" claim.
    optString(json, 'token_type');
    optInt(json, 'expires_in');
    return new TokenResult(
      reqString(json, 'id_token'),
      reqString(json, 'access_token'),
      reqString(json, 'refresh_token'),
    );
  }
}

export class PasswordlessVerifyResult extends TokenResult {
  static override fromJson(value: unknown): PasswordlessVerifyResult {
    const json = asMap(value, 'PasswordlessVerifyResult');
    reqString(json, 'token_type');
    reqInt(json, 'expires_in');
    return new PasswordlessVerifyResult(
      reqString(json, 'id_token'),
      reqString(json, 'access_token'),
      reqString(json, 'refresh_token'),
    );
  }
}

/** The tokens of a completed sign-in. */
export class PasswordlessLoginResult extends TokenResult {}

export class PasswordlessPreSignInResult {
  constructor(readonly sessionId: string) {}

  static fromJson(value: unknown): PasswordlessPreSignInResult {
    return new PasswordlessPreSignInResult(reqString(asMap(value, 'PasswordlessPreSignInResult'), 'session_id'));
  }

  toString(): string {
    return `PasswordlessPreSignInResult(sessionId: ${this.sessionId})`;
  }
}
