/*
 * Sends requests to a running test server and checks three member services: the refusal of
 * missing, made-up and expired sessions, the life of e-sign codes, and which member holds a push
 * token. The tests share one server, which is reset before each of them, and one clock variable
 * that the server reads through a closure. Requests go in through the public routes, while the
 * results are partly read behind them with test helpers that look up a code's holder or a member's
 * stored tokens. The clock is not put back between tests, so times are measured from wherever it
 * stands.
 */
import { ESIGN_CODE_TTL_MS } from '../src/routes/esign';
import { esignCodeHolder, issueSessionForTest, pushTokensOfMember } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
const WONG_ID = '64f1a2b3c4d5e6f708091a02';
// The demo member who never filled in a profile.
const NAMELESS_PHONE = '+85251234567';
/**
 * The server calls back for this value, so assigning it moves server time at once, without fake
 * timers or waiting.
 */
let now = Date.now();
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });

describe('member endpoints', () => {
  it.each([
    ['GET', '/userapp/api/esign/qrcode'],
    ['POST', '/userapp/api/chat/session'],
    ['POST', '/member/api/messaging/token'],
  ])('%s %s refuses a missing or made-up token with 401, before reading the body', async (method, url) => {
    // A lifetime of -1 second makes a token that has run out at issue, so the clock can stay where
    // it is.
    const expired = `Bearer ${issueSessionForTest(t.server, CHAN_PHONE, { accessTokenTtlSeconds: -1 }).accessToken}`;
    for (const [headers, error, message] of [
      [{}, 'invalid_token', 'token_missing'],
      [{ authorization: 'Bearer made-up' }, 'invalid_token', 'invalid_token'],
      [{ authorization: expired }, 'token_expired', 'token_expired'],
    ] as const) {
      // The token route refuses a number for a token with 400, so a 401 for this body shows that
      // the session was checked first.
      const reply = await t.call(method, url, { headers, ...(method === 'POST' ? { body: { token: 7 } } : {}) });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual(errorBody(401, error, message));
    }
  });
});

describe('e-sign codes', () => {
  const qrcode = (phone: string) => t.call('GET', '/userapp/api/esign/qrcode', { headers: bearer(phone) });

  it('are one live code per member, given again while it lasts, standing for the bearer for 15 minutes from the last answer', async () => {
    const first = (await qrcode(CHAN_PHONE)).body.qrcode;
    const wongs = (await qrcode(WONG_PHONE)).body.qrcode;
    expect(first).toMatch(/^tarrow-esign:[\w-]{43}$/);
    expect(wongs).not.toBe(first);
    expect([first, wongs].map((code) => esignCodeHolder(t.server, code))).toEqual([CHAN_ID, WONG_ID]);

    // Asking again at 10 minutes restarts the 15, so the code now lasts until minute 25. It still
    // has a holder at 24:59 and none at 25:01. Counted from the first answer it would have ended
    // at minute 15.
    now += 10 * 60 * 1000;
    expect((await qrcode(CHAN_PHONE)).body.qrcode).toBe(first);
    now += ESIGN_CODE_TTL_MS - 1000;
    expect(esignCodeHolder(t.server, first)).toBe(CHAN_ID);
    now += 2000;
    expect(esignCodeHolder(t.server, first)).toBeNull();
    const next = (await qrcode(CHAN_PHONE)).body.qrcode;
    expect(next).not.toBe(first);
    expect(esignCodeHolder(t.server, next)).toBe(CHAN_ID);
  });

  it('are replaced after an hour however often the tab asks', async () => {
    const first = (await qrcode(CHAN_PHONE)).body.qrcode;
    // Gaps of 14 minutes stay under the 15-minute life, so the asks at 14, 28 and 42 minutes get
    // the same code back.
    for (let i = 0; i < 3; i++) {
      now += 14 * 60 * 1000;
      expect((await qrcode(CHAN_PHONE)).body.qrcode).toBe(first);
    }
    // This is minute 56. The last answer, at 42, carried the old code to 57, so it has not run out
    // yet. Another 15 minutes would take it to 71, past the hour, and a new code comes instead.
    now += 14 * 60 * 1000;
    expect((await qrcode(CHAN_PHONE)).body.qrcode).not.toBe(first);
  });

  it('are not given to a member without a name to sign with', async () => {
    const reply = await qrcode(NAMELESS_PHONE);
    // A missing name is no error here: the answer is 200 with a null code.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ qrcode: null });
  });
});

describe('push tokens', () => {
  const register = (phone: string, body: unknown) =>
    t.call('POST', '/member/api/messaging/token', { body, headers: bearer(phone) });
  // Picks out the three columns under test, so the exact comparisons below don't depend on what
  // else a row holds.
  const tokensOf = (memberId: string) =>
    pushTokensOfMember(t.server, memberId).map(({ token, device_id, platform }) => ({ token, device_id, platform }));

  it('keep one row per token and per device, and follow a token to the member who sends it last', async () => {
    expect(
      (await register(CHAN_PHONE, { token: 'tok-1', device_id: 'phone-a', device_type: 'ios', token_type: 'fcm' }))
        .body,
    ).toEqual({
      message: 'ok',
    });
    await register(CHAN_PHONE, { token: 'tok-1', device_id: 'phone-a', device_type: 'ios', token_type: 'fcm' });
    // Without a device the row is kept with null for device and platform, and it takes no other
    // row's place.
    await register(CHAN_PHONE, { token: 'tok-2' });
    expect(tokensOf(CHAN_ID)).toEqual([
      { token: 'tok-1', device_id: 'phone-a', platform: 'ios' },
      { token: 'tok-2', device_id: null, platform: null },
    ]);

    // The device got a new token: the old one is gone.
    await register(CHAN_PHONE, { token: 'tok-3', device_id: 'phone-a', device_type: 'ios', token_type: 'fcm' });
    // tok-3 took the place of tok-1 because both name phone-a. tok-2 names no device, so it stays.
    expect(tokensOf(CHAN_ID).map((row) => row.token)).toEqual(['tok-2', 'tok-3']);

    // Someone else signed in on that phone.
    await register(WONG_PHONE, { token: 'tok-3', device_id: 'phone-a', device_type: 'ios', token_type: 'fcm' });
    expect(tokensOf(CHAN_ID).map((row) => row.token)).toEqual(['tok-2']);
    expect(tokensOf(WONG_ID).map((row) => row.token)).toEqual(['tok-3']);
  });

  // Each row gives a body and the exact errors expected for it. 4097 characters is one past the
  // longest token allowed.
  it.each([
    ['no token', {}, { token: ['field_required'] }],
    ['an empty token', { token: '' }, { token: ['field_required'] }],
    ['a number for a token', { token: 42 }, { token: ['must_be_text'] }],
    ['a token past 4096 characters', { token: 'x'.repeat(4097) }, { token: ['token_too_long'] }],
    ['another platform', { token: 'tok', device_type: 'web' }, { device_type: ['device_type_unsupported'] }],
    ['another kind of token', { token: 'tok', token_type: 'apns' }, { token_type: ['token_type_unsupported'] }],
    ['an empty device', { token: 'tok', device_id: '' }, { device_id: ['field_required'] }],
  ])('refuse %s field by field, storing nothing', async (_name, body, errors) => {
    const reply = await register(CHAN_PHONE, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors });
    // An empty list can be expected because the reset before each test dropped the tokens that
    // earlier tests stored.
    expect(tokensOf(CHAN_ID)).toEqual([]);
  });
});
