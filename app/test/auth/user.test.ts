/*
 * Checks how an ID token is decoded into a user and how its expiry is judged, on tokens built by
 * hand with a dummy signature. Text that is no token at all must raise AuthException, while a
 * well-formed token with bad claims must raise some other error, so callers can tell the two
 * apart. Expiry is compared with a fixed clock.
 */
import { AuthException } from '../../src/auth/auth_exception';
import { isTokenExpired, User } from '../../src/auth/user';

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function token(payload: unknown, { pad = false } = {}): string {
  let body = base64url(typeof payload === 'string' ? payload : JSON.stringify(payload));
  // Base64 comes in groups of four, so a body of 4n + 2 characters gets two "=" and one of 4n + 3
  // gets one.
  if (pad) while (body.length % 4) body += '=';
  return `${base64url('{"alg":"RS256"}')}.${body}.signature`;
}

describe('User.fromIdToken', () => {
  const claims = {
    sub: 'm-1',
    phone_number: '+85291234567',
    phone_verified: true,
    given_name: '大文',
    family_name: '陳',
    locale: 'zh-HK',
    linvo_user_id: 'L1',
  };

  it('reads the claims, with or without Base64 padding, in UTF-8', () => {
    for (const pad of [false, true]) {
      const user = User.fromIdToken(token(claims, { pad }));
      expect(user).toMatchObject({
        id: 'm-1',
        phoneNumber: '+85291234567',
        phoneVerified: true,
        familyName: '陳',
        birthdate: null,
      });
    }
  });

  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', `${token(claims)}.extra`],
    ['bad Base64url', 'aaa.@@@!.sig'],
    ['not JSON', token('not json at all')],
    ['JSON that is not an object', token('[1,2]')],
  ])('raises AuthException for %s', (_name, text) => {
    expect(() => User.fromIdToken(text)).toThrow(AuthException);
    try {
      User.fromIdToken(text);
    } catch (error) {
      expect(String(error)).toBe('AuthException - [invalid_token] ID Token is invalid');
    }
  });

  it.each([
    ['missing "sub"', { phone_number: '+85291234567' }],
    ['a claim of the wrong type', { sub: 'm-1', phone_verified: 'yes' }],
  ])('fails with a plain error for %s', (_name, payload) => {
    // Stays undefined if nothing is thrown, and the first expectation below then fails.
    let raised: unknown;
    try {
      User.fromIdToken(token(payload));
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    expect(raised).not.toBeInstanceOf(AuthException);
  });
});

describe('token expiry', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  // exp counts seconds and getTime() milliseconds. In the last row JSON.stringify drops the
  // undefined exp, so a token without one counts as not expired.
  const seconds = now.getTime() / 1000;
  it.each([
    [seconds - 1, true],
    [seconds + 60, false],
    [undefined, false],
  ])('exp %s expired: %s', (exp, expired) => {
    expect(isTokenExpired(token({ sub: 'm', exp }), now)).toBe(expired);
  });
});
