/*
 * Takes a test server through sign-in by SMS code, send limits, refresh token renewal and bearer
 * token checks. The tests share one server, t, whose clock reads the variable now: they add to now
 * instead of waiting, and the server is reset before each test while now keeps running forward. A
 * sign-in goes from a start call, through the code read out of the dev outbox, to a verify call
 * that needs the same number, that code and the session ID. Tests that need other limits start a
 * server of their own and close it in a finally block.
 */
import { createLocalJWKSet, decodeJwt, jwtVerify } from 'jose';
import { issueSessionForTest, requestFrom } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, errorBody, signIn, startTestServer, type TestServer } from './helpers';

const START = '/member/api/passwordless/start';
const VERIFY = '/member/api/passwordless/verify';
const TOKEN = '/member/api/token';
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The server reads this through a closure, so adding to it moves server time at once. Nothing sets
 * it back between tests, so tests work with differences from now and not with fixed times.
 */
let now = Date.parse('2026-12-01T10:00:00+08:00');
let t: TestServer;

beforeAll(async () => {
  // The loops below count on five attempts per code. With a session rate limit of 0, the many
  // calls a test makes within the same fake minute are not refused.
  t = await startTestServer({ clock: () => now, otpMaxAttempts: 5, sessionRateLimitPerMinute: 0 });
});
afterAll(() => t.close());
beforeEach(() => {
  // Several tests in a row start a sign-in for the same number without moving the clock. Without
  // the reset the later ones would run into the 60-second resend wait, and the check for an empty
  // outbox would find an older message.
  t.server.reset();
});

/**
 * The status of the start is not checked here, so a refused start shows up as an undefined
 * sessionId. The number is encoded because a bare plus sign in a query string reads as a space.
 */
async function startFor(phone: string) {
  const start = await t.call('POST', START, { body: { channel: 'sms', phone_number: phone } });
  const sms = await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  return { sessionId: start.body.session_id as string, code: sms.body.code as string };
}

function verify(phone: string, otp: string, sessionId: string) {
  return t.call('POST', VERIFY, { body: { channel: 'sms', phone_number: phone, otp, session_id: sessionId } });
}

/**
 * Gives a guess that is well formed but differs from the code: 000000 becomes 111111, and 482913
 * becomes 000000. It has to be six digits, since a malformed guess is a validation error and costs
 * no attempt.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('passwordless sign-in', () => {
  it('signs a demo member in with the code from the outbox and gives a signed ID token', async () => {
    const tokens = await signIn(t, CHAN_PHONE);
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 900 });
    // The pattern has no dot, so the access token cannot be a JWT like the ID token: clients have
    // to treat it as opaque.
    expect(tokens.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);

    const jwks = await t.call('GET', '/member/api/.well-known/jwks.json');
    // jwtVerify throws on a bad signature, issuer, audience or time, so the call is itself a
    // check. It needs currentDate because jose would otherwise compare the token's times, which
    // come from the fake clock, with the real one.
    const { payload, protectedHeader } = await jwtVerify(tokens.id_token, createLocalJWKSet(jwks.body), {
      issuer: `${t.server.baseUrl}/member/api`,
      audience: 'hk.tarrow.riradaz',
      currentDate: new Date(now),
    });
    expect(protectedHeader.alg).toBe('ES256');
    expect(payload).toMatchObject({
      sub: CHAN_ID,
      phone_number: CHAN_PHONE,
      phone_verified: true,
      email: 'taiman.chan@example.com',
      email_verified: true,
      salutation: 'mr',
      family_name: 'Chan',
      given_name: 'Tai Man',
      locale: 'zh_HK',
      linvo_user_id: 'LV20240001',
    });
    // The ID token lives exactly as long as the access token's expires_in of 900 seconds.
    expect(payload.exp! - payload.iat!).toBe(900);

    const info = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(info.status).toBe(200);
    // toEqual fails on an extra field, while toMatchObject above lets further claims pass. A field
    // added to the member data therefore has to be added here too.
    expect(info.body.data).toEqual({
      _id: CHAN_ID,
      phone_number: CHAN_PHONE,
      phone_verified: true,
      email: 'taiman.chan@example.com',
      email_verified: true,
      salutation: 'mr',
      family_name: 'Chan',
      given_name: 'Tai Man',
      birthdate: '0000-07',
      locale: 'zh_HK',
      linvo_user_id: 'LV20240001',
    });
  });

  it('creates a member for a new number, keeps them on the next sign-in', async () => {
    const first = await signIn(t, '+85270001234', { 'x-preferred-lang': 'en_US' });
    const claims = decodeJwt(first.id_token);
    // The language sent with the first sign-in becomes the new member's locale. A name that is not
    // known yet is present as null, not left out.
    expect(claims).toMatchObject({
      phone_number: '+85270001234',
      phone_verified: true,
      locale: 'en_US',
      family_name: null,
    });
    // A second start for the same number is accepted once 60 seconds have passed, so exactly one
    // minute is enough.
    now += MINUTE;
    const second = await signIn(t, '+85270001234');
    expect(decodeJwt(second.id_token).sub).toBe(claims.sub);
  });

  it('rejects a wrong code, counting it, and still accepts the right one afterwards', async () => {
    const { sessionId, code } = await startFor(CHAN_PHONE);
    const wrong = await verify(CHAN_PHONE, wrongCode(code), sessionId);
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual(errorBody(400, 'otp_invalid'));
    expect((await verify(CHAN_PHONE, code, sessionId)).status).toBe(200);
  });

  it('accepts a code once only', async () => {
    const { sessionId, code } = await startFor(CHAN_PHONE);
    expect((await verify(CHAN_PHONE, code, sessionId)).status).toBe(200);
    const again = await verify(CHAN_PHONE, code, sessionId);
    // The right code gets the session error here, not otp_invalid: a successful verify uses up the
    // session along with the code.
    expect(again.body).toEqual(errorBody(400, 'verification_session_invalid'));
  });

  it('rejects an expired code', async () => {
    const { sessionId, code } = await startFor(CHAN_PHONE);
    // At 301 seconds the code is too old. The reply says that it expired, which tells the client
    // to ask for a new one, and is a different error from the one for a session that is unknown or
    // used.
    now += 301 * 1000;
    const late = await verify(CHAN_PHONE, code, sessionId);
    expect(late.body).toEqual(errorBody(400, 'otp_expired'));
  });

  it('kills the session after the allowed wrong attempts, even for the right code', async () => {
    const { sessionId, code } = await startFor(CHAN_PHONE);
    // All five wrong guesses, the fifth included, still answer otp_invalid. The block shows on the
    // sixth call, which is why that one carries the right code.
    for (let i = 0; i < 5; i++) {
      expect((await verify(CHAN_PHONE, wrongCode(code), sessionId)).body.error).toBe('otp_invalid');
    }
    const blocked = await verify(CHAN_PHONE, code, sessionId);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));
  });

  it("keeps an earlier live code good after a later start (a stranger's cannot end it); sessions are bound to their number", async () => {
    const older = await startFor(CHAN_PHONE);
    now += MINUTE;
    const newer = await startFor(CHAN_PHONE);
    const invalid = errorBody(400, 'verification_session_invalid');
    // A session used with another number and a session that does not exist get the same reply, so
    // the caller cannot tell the two cases apart.
    expect((await verify('+85261234567', newer.code, newer.sessionId)).body).toEqual(invalid);
    expect((await verify(CHAN_PHONE, newer.code, 'no-such-session')).body).toEqual(invalid);
    // The newer code on the older session is an ordinary wrong guess. It costs the older session
    // one attempt of five, so that session's own code still works on the next line.
    expect((await verify(CHAN_PHONE, newer.code, older.sessionId)).body).toEqual(errorBody(400, 'otp_invalid'));
    expect((await verify(CHAN_PHONE, older.code, older.sessionId)).status).toBe(200);
    expect((await verify(CHAN_PHONE, newer.code, newer.sessionId)).status).toBe(200);
  });

  // Each row holds a name for the title, the body to send and the complete errors map. A missing
  // field and a null both give field_required, a value of the wrong type gives must_be_text, and a
  // body that is no object is treated as if both fields were missing.
  it.each([
    ['no body at all', undefined, { channel: ['field_required'], phone_number: ['field_required'] }],
    ['another channel', { channel: 'email', phone_number: CHAN_PHONE }, { channel: ['channel_unsupported'] }],
    ['digits without +852', { channel: 'sms', phone_number: '91234567' }, { phone_number: ['phone_number_invalid'] }],
    [
      'a landline (starts with 3)',
      { channel: 'sms', phone_number: '+85231234567' },
      { phone_number: ['phone_number_invalid'] },
    ],
    ['seven digits', { channel: 'sms', phone_number: '+8529123456' }, { phone_number: ['phone_number_invalid'] }],
    ['nine digits', { channel: 'sms', phone_number: '+852912345678' }, { phone_number: ['phone_number_invalid'] }],
    [
      'a mainland number',
      { channel: 'sms', phone_number: '+8613800138000' },
      { phone_number: ['phone_number_invalid'] },
    ],
    ['a number, not text', { channel: 'sms', phone_number: 85291234567 }, { phone_number: ['must_be_text'] }],
    ['nulls', { channel: null, phone_number: null }, { channel: ['field_required'], phone_number: ['field_required'] }],
    ['a list for a body', [], { channel: ['field_required'], phone_number: ['field_required'] }],
    ['a text for a body', 'sms', { channel: ['field_required'], phone_number: ['field_required'] }],
  ])('start with %s is a validation error and sends nothing', async (_name, body, errors) => {
    const reply = await t.call('POST', START, { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors });
    // The 404 shows that no message went out to the demo number. It relies on the reset, as
    // earlier tests did send codes to it.
    const outbox = await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(CHAN_PHONE)}`);
    expect(outbox.status).toBe(404);
  });

  // The second column is laid over a valid request, so a row states just what differs. A field set
  // to undefined replaces the valid one and then drops out of the JSON.
  it.each([
    ['a five-digit code', { otp: '12345' }, { otp: ['otp_format_invalid'] }],
    ['letters', { otp: 'abcdef' }, { otp: ['otp_format_invalid'] }],
    ['no session', { session_id: undefined }, { session_id: ['field_required'] }],
    [
      'no code and no number',
      { otp: '', phone_number: undefined },
      { otp: ['field_required'], phone_number: ['field_required'] },
    ],
  ])('verify with %s is a validation error and costs no attempt', async (_name, change, errors) => {
    const { sessionId, code } = await startFor(CHAN_PHONE);
    const base = { channel: 'sms', phone_number: CHAN_PHONE, otp: code, session_id: sessionId };
    // Six rounds are one more than the five attempts allowed. If malformed requests were counted,
    // the right code after the loop would get a 429 instead of 200.
    for (let i = 0; i < 6; i++) {
      const reply = await t.call('POST', VERIFY, { body: { ...base, ...change } });
      expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors });
    }
    expect((await verify(CHAN_PHONE, code, sessionId)).status).toBe(200);
  });
});

describe('send limits', () => {
  it('refuses more codes per number per hour than allowed, other numbers unaffected', async () => {
    // Limits are fixed when a server starts, so this test needs its own. It shares the same clock
    // variable.
    const limited = await startTestServer({ clock: () => now, otpSendLimitPerHour: 3, sessionRateLimitPerMinute: 0 });
    try {
      const send = (phone: string) => limited.call('POST', START, { body: { channel: 'sms', phone_number: phone } });
      for (let i = 0; i < 3; i++) {
        expect((await send(CHAN_PHONE)).status).toBe(200);
        // The minute steps around the resend wait, which would otherwise refuse the second send
        // with a different error. The fourth send comes at minute three, well within the hour.
        now += MINUTE;
      }
      const refused = await send(CHAN_PHONE);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual(errorBody(429, 'rate_limit_exceeded'));
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await send('+85261234567')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('answers an early resend with 429 for the rest of the wait and keeps the code on its way', async () => {
    const first = await startFor(CHAN_PHONE);
    now += 20 * 1000;
    const early = await t.call('POST', START, { body: { channel: 'sms', phone_number: CHAN_PHONE } });
    expect(early.status).toBe(429);
    expect(early.body).toEqual(errorBody(429, 'otp_resend_too_soon'));
    // The wait is 60 seconds and 20 have passed, which leaves 40.
    expect(early.headers.get('retry-after')).toBe('40');
    // The refused start neither sends nor replaces anything: the outbox still holds the first
    // code, and the session that belongs to it can be completed.
    expect((await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(CHAN_PHONE)}`)).body.code).toBe(first.code);
    expect((await verify(CHAN_PHONE, first.code, first.sessionId)).status).toBe(200);
    now += 40 * 1000;
    expect((await startFor(CHAN_PHONE)).sessionId).toBeDefined();
  });

  it('counts wrong codes per number across its codes, then refuses codes and guesses for a day', async () => {
    // Four, four and two wrong guesses on three codes: ten on the number, two on the last code.
    let last = { sessionId: '', code: '' };
    // No code takes more than four wrong guesses, so the limit of five per code never plays a
    // part. What refuses the right code afterwards is the total of 4 + 4 + 2 = 10 for the number.
    for (const wrongGuesses of [4, 4, 2]) {
      last = await startFor(CHAN_PHONE);
      for (let i = 0; i < wrongGuesses; i++) {
        expect((await verify(CHAN_PHONE, wrongCode(last.code), last.sessionId)).body.error).toBe('otp_invalid');
      }
      now += MINUTE;
    }
    const rightButLate = await verify(CHAN_PHONE, last.code, last.sessionId);
    expect(rightButLate.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));
    const start = await t.call('POST', START, { body: { channel: 'sms', phone_number: CHAN_PHONE } });
    expect(start.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));
    // Until the first of the ten wrong guesses is a day old.
    expect(Number(start.headers.get('retry-after'))).toBe(DAY / 1000 - 3 * 60);
    expect((await signIn(t, '+85261234567')).access_token).toBeDefined();

    // This puts all ten guesses more than a day back, so the number is open again without any
    // reset.
    now += DAY;
    expect((await signIn(t, CHAN_PHONE)).access_token).toBeDefined();
  });

  it('limits codes per client address and for the whole server, each by its setting', async () => {
    const limited = await startTestServer({
      clock: () => now,
      otpSendLimitPerAddressPerHour: 3,
      smsHourlyBudget: 8,
      sessionRateLimitPerMinute: 0,
    });
    // Every start uses a new number, which keeps the limits per number and the resend wait out of
    // this test.
    let next = 70000000;
    const startFrom = (address: string) =>
      requestFrom(limited.server, address, {
        method: 'POST',
        url: START,
        payload: { channel: 'sms', phone_number: `+852${next++}` },
      });
    try {
      for (let i = 0; i < 3; i++) expect((await startFrom('203.0.113.7')).statusCode).toBe(200);
      // No time has passed since the first of the three accepted starts, so the wait is the full
      // hour.
      const flood = await startFrom('203.0.113.7');
      expect(flood.json()).toEqual(errorBody(429, 'rate_limit_exceeded'));
      expect(Number(flood.headers['retry-after'])).toBe(3600);
      // An IPv6 line has a /64 to hop around in: it counts as one address.
      for (const address of ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::1']) {
        expect((await startFrom(address)).statusCode).toBe(200);
      }
      expect((await startFrom('2001:db8:1:2:ffff:ffff:ffff:ffff')).statusCode).toBe(429);

      // These two bring the accepted starts to 3 + 3 + 2 = 8, the whole budget. The two refused
      // ones did not count towards it, or the second address here would already be turned away.
      for (const address of ['203.0.113.8', '203.0.113.9']) expect((await startFrom(address)).statusCode).toBe(200);
      // This address has sent nothing yet, so its refusal can only come from the budget for the
      // whole server.
      const overBudget = await startFrom('198.51.100.1');
      expect(overBudget.json()).toEqual(errorBody(429, 'sms_budget_exceeded'));

      now += HOUR;
      expect((await startFrom('203.0.113.7')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('limits session calls per client address with the usual error body', async () => {
    const limited = await startTestServer({ sessionRateLimitPerMinute: 2 });
    try {
      // An empty body is answered with 400 but uses up the allowance all the same, so two bad
      // requests are enough to have the third refused.
      const call = () => limited.call('POST', TOKEN, { body: {} });
      expect((await call()).status).toBe(400);
      expect((await call()).status).toBe(400);
      const refused = await call();
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual(errorBody(429, 'rate_limit_exceeded'));
    } finally {
      await limited.close();
    }
  });
});

describe('token renewal', () => {
  // Hands back the reply without checking it, because half of the uses below expect a refusal.
  const renew = (userId: string, refreshToken: string) =>
    t.call('POST', TOKEN, { body: { grant_type: 'refresh_token', user_id: userId, refresh_token: refreshToken } });

  it('rotates the refresh token: the old one stops working, the new set works', async () => {
    const first = await signIn(t, CHAN_PHONE);
    const renewed = await renew(CHAN_ID, first.refresh_token);
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({ token_type: 'Bearer', expires_in: 900 });
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(renewed.body.id_token).sub).toBe(CHAN_ID);
    const info = await t.call('GET', '/member/api/userinfo', {
      headers: { authorization: `Bearer ${renewed.body.access_token}` },
    });
    expect(info.status).toBe(200);
    expect((await renew(CHAN_ID, first.refresh_token)).body).toEqual(errorBody(400, 'invalid_grant'));
    // This is an exact total over a granted and a refused renewal, so another renewal added to
    // this test changes it.
    expect(t.server.stats.token_requests).toBe(2);
  });

  it('treats reuse of a rotated refresh token as theft and ends that whole sign-in', async () => {
    const first = await signIn(t, CHAN_PHONE);
    const second = (await renew(CHAN_ID, first.refresh_token)).body;
    // The first token was already exchanged, so this is its second use. The refusal alone is not
    // the point: it also ends the second refresh token and the second access token, both valid
    // until now.
    const reuse = await renew(CHAN_ID, first.refresh_token);
    expect(reuse.body).toEqual(errorBody(400, 'invalid_grant'));
    expect((await renew(CHAN_ID, second.refresh_token)).body.error).toBe('invalid_grant');
    const info = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${second.access_token}` },
    });
    expect(info.status).toBe(401);
  });

  // The columns are functions because the real token exists only once the test has made its
  // session. The first row sends the real token with another member's ID, the second the right ID
  // with a made-up token.
  it.each([
    ['another member', () => '64f1a2b3c4d5e6f708091a02', (r: string) => r],
    ['an unknown token', () => CHAN_ID, () => 'not-a-token'],
  ])('refuses renewal for %s', async (_name, userId, token) => {
    const session = issueSessionForTest(t.server, CHAN_PHONE);
    const reply = await renew(userId(), token(session.refreshToken));
    expect(reply.body).toEqual(errorBody(400, 'invalid_grant'));
    // The refused attempt must not have used the token up.
    expect((await renew(CHAN_ID, session.refreshToken)).status).toBe(200);
  });

  it('refuses an expired refresh token', async () => {
    // A lifetime of -1 puts the expiry one second before the present, so the token is expired from
    // the start and the clock need not move.
    const session = issueSessionForTest(t.server, CHAN_PHONE, { refreshTokenTtlSeconds: -1 });
    expect((await renew(CHAN_ID, session.refreshToken)).body.error).toBe('invalid_grant');
  });

  it('ends a sign-in after its absolute lifetime however often it was renewed', async () => {
    let tokens = await signIn(t, CHAN_PHONE);
    // Renewed every 29 days, within the 30 of a refresh token, for 87 days.
    for (let i = 0; i < 3; i++) {
      now += 29 * DAY;
      // Each round must carry on with the tokens it just received, as presenting a rotated refresh
      // token would end the sign-in.
      tokens = (await renew(CHAN_ID, tokens.refresh_token)).body;
      expect(tokens.expires_in).toBe(900);
    }
    // 87 days plus 3 days less 100 seconds is 100 seconds short of 90 days since the sign-in. The
    // new access token gets just those 100 seconds instead of its usual 900, so it cannot outlive
    // the sign-in.
    now += 3 * DAY - 100 * 1000;
    const lastRenewal = (await renew(CHAN_ID, tokens.refresh_token)).body;
    expect(lastRenewal.expires_in).toBe(100);
    expect(decodeJwt(lastRenewal.id_token).exp! - Math.floor(now / 1000)).toBe(100);

    now += 100 * 1000;
    // This refresh token is only 100 seconds old, far from its own 30 days. The refusal comes from
    // the age of the sign-in as a whole.
    expect((await renew(CHAN_ID, lastRenewal.refresh_token)).body).toEqual(errorBody(400, 'invalid_grant'));
    const info = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${lastRenewal.access_token}` },
    });
    expect(info.body.error).toBe('token_expired');
  });

  it('answers malformed renewal requests field by field', async () => {
    // The grant type is judged before the other fields: the user ID and token are nonsense too,
    // yet the reply speaks of the grant type alone.
    expect(
      (await t.call('POST', TOKEN, { body: { grant_type: 'password', user_id: 'x', refresh_token: 'y' } })).body,
    ).toEqual(errorBody(400, 'unsupported_grant_type'));
    expect((await t.call('POST', TOKEN, { body: { grant_type: 'refresh_token' } })).body).toEqual({
      ...errorBody(400, 'validation_error'),
      errors: { user_id: ['field_required'], refresh_token: ['field_required'] },
    });
  });
});

describe('bearer tokens', () => {
  // The headers are built by functions because this table is evaluated before beforeAll has set t,
  // and the last row needs a running server. The error and its message are separate columns, since
  // a missing header has the general error but a message of its own.
  it.each([
    ['no Authorization header', () => ({}), 'invalid_token', 'token_missing'],
    ['a made-up token', () => ({ authorization: 'Bearer abcdef' }), 'invalid_token', 'invalid_token'],
    ['another scheme', () => ({ authorization: 'Basic dXNlcjpwdw==' }), 'invalid_token', 'invalid_token'],
    [
      'an expired token',
      () => ({
        authorization: `Bearer ${issueSessionForTest(t.server, CHAN_PHONE, { accessTokenTtlSeconds: -1 }).accessToken}`,
      }),
      'token_expired',
      'token_expired',
    ],
  ])('refuses %s with 401', async (_name, headers, error, message) => {
    const reply = await t.call('GET', '/member/api/user/info', { headers: headers() });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual(errorBody(401, error, message));
    expect(reply.headers.get('www-authenticate')).toMatch(/^Bearer /);
  });

  it('a dev session with a negative lifetime is expired at once, and renewal brings it back', async () => {
    const minted = await t.call('POST', '/dev/session', { body: { phone_number: CHAN_PHONE, access_ttl_seconds: -1 } });
    expect(minted.status).toBe(200);
    expect(minted.body.member_id).toBe(CHAN_ID);
    // The negative lifetime reaches the ID token as well. Its exp is in seconds, hence the factor
    // of 1000 against the clock.
    expect(decodeJwt(minted.body.id_token).exp! * 1000).toBeLessThan(now);
    const expired = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${minted.body.access_token}` },
    });
    expect(expired.body.error).toBe('token_expired');
    // The short lifetime applied to the access token and not to the refresh token, so a client can
    // recover without a new SMS code.
    const renewed = await t.call('POST', TOKEN, {
      body: { grant_type: 'refresh_token', user_id: CHAN_ID, refresh_token: minted.body.refresh_token },
    });
    const info = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${renewed.body.access_token}` },
    });
    expect(info.status).toBe(200);
  });
});
