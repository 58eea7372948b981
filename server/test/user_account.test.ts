/*
 * Drives the member account endpoints of one test server: profile, e-mail change, password and
 * deletion request. The server is started once and reset before each test, and its clock reads the
 * shared `now`, so a test moves time by adding to that variable. Sessions are issued directly for
 * a phone number, without a login request, and their access tokens go out as bearer headers. Most
 * refusals are followed by a read or a further attempt that shows what state was left.
 */
import { decodeJwt } from 'jose';
import { issueSessionForTest } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
const NEW_EMAIL = 'tm.chan@example.org';
/**
 * Milliseconds. The server gets a closure over this variable, not its value, so an assignment here
 * changes the server's time at once.
 */
let now = Date.now();
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(() => {
  t.server.reset();
  // Each test starts an hour after the time the previous one ended at, far beyond the one-minute
  // and 301-second spans used below.
  now += 3600 * 1000;
});

/**
 * Issues a new session on every call. It needs `t`, so it can only run inside a hook or test, and
 * after the reset.
 */
const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });
const userinfo = async (headers: Record<string, string>) =>
  (await t.call('GET', '/member/api/userinfo', { headers })).body.data;

const PROFILE = { given_name: 'Siu Ming', family_name: 'Lee', salutation: 'mr', birth_month: 3, locale: 'en_US' };

describe('profile', () => {
  it('is saved whole, the birth month as "0000-MM", and the next ID token carries it', async () => {
    // The whole session is kept, not just a header, because the refresh token is needed further
    // down.
    const session = issueSessionForTest(t.server, CHAN_PHONE);
    const headers = { authorization: `Bearer ${session.accessToken}` };
    const reply = await t.call('PUT', '/member/api/userinfo', { headers, body: PROFILE });
    expect(reply.body).toEqual({ status: 200, message: 'profile_updated' });
    // The month is sent as the number 3 but read back under another key, padded to "0000-03", so
    // it is taken out before the remaining fields are compared.
    const { birth_month: _month, ...names } = PROFILE;
    expect(await userinfo(headers)).toMatchObject({ ...names, birthdate: '0000-03' });

    // Null clears the birth date. The other fields are sent again because the endpoint takes a
    // whole profile: a missing family_name is an error, as the next test shows.
    await t.call('PUT', '/member/api/userinfo', { headers, body: { ...PROFILE, birth_month: null } });
    expect((await userinfo(headers)).birthdate).toBeNull();

    const renewed = await t.call('POST', '/member/api/token', {
      body: { grant_type: 'refresh_token', user_id: CHAN_ID, refresh_token: session.refreshToken },
    });
    // decodeJwt reads the claims without checking the signature, so this covers only the names in
    // the token.
    expect(decodeJwt(renewed.body.id_token)).toMatchObject({ given_name: 'Siu Ming', family_name: 'Lee' });
  });

  it('refuses bad fields one message each and keeps what was stored', async () => {
    const headers = bearer(CHAN_PHONE);
    const before = await userinfo(headers);
    // Five faults in one request: a name of 51 characters, no family_name, an unknown salutation,
    // month 13 and an unsupported locale. The exact comparison below also fails on an extra field
    // or a second message.
    const reply = await t.call('PUT', '/member/api/userinfo', {
      headers,
      body: { given_name: 'x'.repeat(51), salutation: 'sir', birth_month: 13, locale: 'fr_FR' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toEqual({
      given_name: ['name_too_long'],
      family_name: ['field_required'],
      salutation: ['salutation_unknown'],
      birth_month: ['out_of_range'],
      locale: ['locale_unsupported'],
    });
    expect(await userinfo(headers)).toEqual(before);
  });

  it("of one member is never another's to read or change", async () => {
    const chan = bearer(CHAN_PHONE);
    const wong = bearer(WONG_PHONE);
    const wongBefore = await userinfo(wong);
    await t.call('PUT', '/member/api/userinfo', { headers: chan, body: PROFILE });
    expect(await userinfo(wong)).toEqual(wongBefore);
    expect((await userinfo(chan))._id).toBe(CHAN_ID);
  });
});

describe('e-mail change', () => {
  const send = (headers: Record<string, string>, email = NEW_EMAIL) =>
    t.call('PUT', '/member/api/userinfo/email', { headers, body: { email } });
  const verify = (headers: Record<string, string>, body: Record<string, string>) =>
    t.call('PUT', '/member/api/userinfo/email/verify', { headers, body });
  // Reads the code from the development outbox instead of a real mailbox. The address is encoded
  // because characters such as "@" and "+" are special in a query.
  const mail = async (email = NEW_EMAIL) =>
    (await t.call('GET', `/dev/mail-outbox?email=${encodeURIComponent(email)}`)).body;

  it('takes the code sent to the new address once, and only from its own member', async () => {
    const headers = bearer(CHAN_PHONE);
    const sessionId = (await send(headers)).body.session_id;
    const { code, session_id } = await mail();
    expect(session_id).toBe(sessionId);
    const body = { session_id: sessionId, email: NEW_EMAIL, otp: code };

    // The refused attempts must come before the successful one, which uses the code up. Here the
    // session, address and code are all right and only the member differs.
    expect((await verify(bearer(WONG_PHONE), body)).body).toEqual(errorBody(400, 'verification_session_invalid'));
    expect((await verify(headers, { ...body, email: 'other@example.org' })).status).toBe(400);
    expect((await verify(headers, body)).body).toEqual({ status: 200, message: 'operation_done' });
    expect(await userinfo(headers)).toMatchObject({ email: NEW_EMAIL, email_verified: true });
    // A used session gets the same answer as one belonging to another member.
    expect((await verify(headers, body)).body).toEqual(errorBody(400, 'verification_session_invalid'));
  });

  it('refuses a wrong or late code, and a second code within the minute', async () => {
    const headers = bearer(CHAN_PHONE);
    const sessionId = (await send(headers)).body.session_id;
    const { code } = await mail();
    // Always differs from the real code: if that happens to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await verify(headers, { session_id: sessionId, email: NEW_EMAIL, otp: wrong })).body).toEqual(
      errorBody(400, 'otp_invalid'),
    );
    // The clock has not moved since the first send, so this falls within the minute.
    expect((await send(headers)).status).toBe(429);

    // The right code is now 301 seconds old. Getting otp_expired, not
    // verification_session_invalid, also shows that the wrong attempt did not end the session.
    now += 301 * 1000;
    expect((await verify(headers, { session_id: sessionId, email: NEW_EMAIL, otp: code })).body).toEqual(
      errorBody(400, 'otp_expired'),
    );
    expect((await userinfo(headers)).email).toBe('taiman.chan@example.com');
  });

  it("refuses another member's address and a malformed one", async () => {
    const headers = bearer(CHAN_PHONE);
    // An address in use is a conflict with a single message, while a malformed one is reported as
    // an error on its field.
    expect((await send(headers, 'MEILING.wong@example.com')).body).toEqual(errorBody(409, 'email_in_use'));
    expect((await send(headers, 'no-at-sign')).body.errors).toEqual({ email: ['email_invalid'] });
  });
});

describe('password', () => {
  const hasPassword = async (headers: Record<string, string>) =>
    (await t.call('GET', '/member/api/userinfo/password', { headers })).body;
  const change = (headers: Record<string, string>, body: Record<string, string>) =>
    t.call('PUT', '/member/api/userinfo/password', { headers, body });

  it('is set without a current one at first, then only with the right current one', async () => {
    const headers = bearer(CHAN_PHONE);
    expect(await hasPassword(headers)).toEqual({ has_password: false });
    expect((await change(headers, { new_password: 'first-secret' })).body).toEqual({ status: 200, message: 'ok' });
    expect(await hasPassword(headers)).toEqual({ has_password: true });
    expect(await hasPassword(bearer(WONG_PHONE))).toEqual({ has_password: false });

    // Once a password exists, leaving out the current one is a field error, while a wrong one gets
    // a single message.
    expect((await change(headers, { new_password: 'second-secret' })).body.errors).toEqual({
      current_password: ['field_required'],
    });
    const wrong = await change(headers, { current_password: 'not-it', new_password: 'second-secret' });
    expect(wrong.body).toEqual(errorBody(400, 'current_password_invalid'));
    // The refused attempts changed nothing: the first password is still the one.
    const right = await change(headers, { current_password: 'first-secret', new_password: 'second-secret' });
    expect(right.status).toBe(200);
    // Searches the whole serialised profile, so a leak under any key is caught. Both passwords
    // contain "secret"; new test values must keep that word or the pattern misses them.
    expect(JSON.stringify(await userinfo(headers))).not.toMatch(/scrypt|secret/);
  });

  it('must be six characters or more', async () => {
    const reply = await change(bearer(CHAN_PHONE), { new_password: '12345' });
    expect(reply.body.errors).toEqual({ new_password: ['password_too_short'] });
  });
});

describe('account deletion request', () => {
  it('is recorded once for the bearer and read back', async () => {
    const headers = bearer(CHAN_PHONE);
    expect((await t.call('GET', '/member/api/userinfo/delete-request', { headers })).body).toEqual({
      requested_at: null,
    });
    const first = (await t.call('POST', '/member/api/userinfo/delete-request', { headers, body: {} })).body;
    // Exact equality works because the server's clock stands still at `now`.
    expect(first.requested_at).toBe(new Date(now).toISOString());
    // Without this second, a repeat request that overwrote the time would give the same value and
    // go unnoticed.
    now += 1000;
    const again = (await t.call('POST', '/member/api/userinfo/delete-request', { headers, body: {} })).body;
    expect(again).toEqual(first);
    const wongs = await t.call('GET', '/member/api/userinfo/delete-request', { headers: bearer(WONG_PHONE) });
    expect(wongs.body).toEqual({ requested_at: null });
  });

  it('page is served in the three languages on the member web origin, with its script of the same origin', async () => {
    const web = t.server.memberWebUrl;
    for (const [lang, title] of [
      ['zh-hk', '申請刪除帳戶'],
      ['zh-cn', '申请删除账户'],
      ['en', 'Delete my account'],
    ]) {
      const page = await fetch(`${web}/${lang}/request-delete-account`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(`<h1>${title}</h1>`);
      // A missing header becomes an empty string, which fails the first check below; the second
      // alone would pass on it.
      const policy = page.headers.get('content-security-policy') ?? '';
      // The page calls an API on another origin, so the policy must name it beside 'self'. Taking
      // the origin drops any path from the base URL.
      expect(policy).toContain(`connect-src 'self' ${new URL(t.server.baseUrl).origin}`);
      expect(policy).not.toContain('unsafe-eval');
    }
    // An unknown language is not found; it does not fall back to one of the three.
    expect((await fetch(`${web}/fr/request-delete-account`)).status).toBe(404);
    const script = await fetch(`${web}/assets/request-delete-account.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
  });
});
