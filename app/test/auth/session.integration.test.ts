/** @jest-environment node */
import axios from 'axios';

import { ValidationError } from '../../src/api/error';
import { Auth } from '../../src/auth/auth';
import { i18n } from '../../src/i18n';
import { type Backend, signIn, startBackend } from '../support/backend';

let backend: Backend;
/**
 * The sign-in test adds its code and three tokens here, and afterAll looks for each of them in the
 * back-end's log. A test that obtains another secret has to push it too, or the check does not
 * cover it.
 */
const seen: string[] = [];

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  // The log is read once, after the last test, so the search covers what the whole run wrote.
  const log = backend.log.join('\n');
  for (const secret of seen) expect(log).not.toContain(secret);
  await backend.stop();
});

beforeEach(async () => {
  // Logout comes before the reset, so that whatever it sends is not left in the counters, which
  // tests below compare with 0 and 1. It is needed at all because every test shares Auth.instance
  // and its store.
  await Auth.instance.logout();
  backend.server.reset();
});

async function outboxCode(phone: string): Promise<string> {
  const response = await axios.get(`${backend.server.baseUrl}/dev/sms-outbox`, {
    params: { phone },
    headers: { 'X-Dev-Key': backend.server.devKey },
  });
  return response.data.code as string;
}

/** A fresh session object over the same store, as at the next launch. */
async function relaunch(): Promise<Auth> {
  // Only the secure store is shared, so whatever the new object knows after initialize() was read
  // from there or fetched. The base URL and client id must be set first, because initialize() may
  // already renew the tokens over the network.
  const next = new Auth(Auth.instance.secureStore);
  next.setBaseUrl(backend.config.memberApiBaseUrl).setClientId(backend.config.clientId);
  await next.initialize();
  return next;
}

describe('SMS sign-in', () => {
  const phone = '+85298765432';

  it('signs a new number in with the code from the outbox and keeps the session', async () => {
    const started = await Auth.instance.passwordlessWithPhone(phone);
    const code = await outboxCode(phone);
    // Recorded before the login, so the code is looked for in the log even if the login fails.
    seen.push(code);

    const result = await Auth.instance.passwordlessLoginWithPhone(code, phone, started!.sessionId);

    seen.push(result.accessToken, result.refreshToken, result.idToken);
    expect(Auth.loggedIn).toBe(true);
    expect(Auth.instance.user?.phoneNumber).toBe(phone);
    // The line above could be met from memory alone; a relaunched session has the user only if
    // sign-in wrote it to the store.
    expect((await relaunch()).user?.phoneNumber).toBe(phone);
  });

  it('raises the error of a wrong code and keeps the session out', async () => {
    const started = await Auth.instance.passwordlessWithPhone(phone);
    const code = await outboxCode(phone);
    // Keeps the guess wrong even when the outbox happens to hold 000000: then 111111 is sent.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(Auth.instance.passwordlessLoginWithPhone(wrong, phone, started!.sessionId)).rejects.toMatchObject({
      statusCode: 400,
    });
    expect(Auth.loggedIn).toBe(false);
  });

  it('gives a validation failure to onFailure and never raises it there', async () => {
    const failures: unknown[] = [];
    // With onFailure the call resolves to null and the error arrives through the callback. The
    // number has only three digits after +852.
    const result = await Auth.instance.passwordlessWithPhone('+852123', { onFailure: (error) => failures.push(error) });
    expect(result).toBeNull();
    expect(failures[0]).toBeInstanceOf(ValidationError);
    expect((failures[0] as ValidationError).errors?.phone_number?.length).toBeGreaterThan(0);
  });

  it('raises the validation failure when no onFailure is given', async () => {
    await expect(Auth.instance.passwordlessWithPhone('+852123')).rejects.toBeInstanceOf(ValidationError);
  });

  it('sends the current language on session requests', async () => {
    let sent: unknown;
    // An interceptor must return the config, as axios sends what it gets back. Axios runs the
    // request interceptor added last first, so the header is read before earlier ones run.
    const id = Auth.instance.httpClient.interceptors.request.use((config) => {
      sent = config.headers['Accept-Language'];
      return config;
    });
    await i18n.changeLanguage('en-US');
    Auth.instance.setPreferredLocale({ languageCode: 'en', countryCode: 'US' });
    await Auth.instance.passwordlessWithPhone(phone);
    // The client belongs to the shared Auth.instance, so an interceptor left in place would run in
    // the later tests as well.
    Auth.instance.httpClient.interceptors.request.eject(id);
    expect(sent).toBe('en-US');
  });
});

describe('restoring the session at launch', () => {
  it('on a first launch holds nothing and sends nothing', async () => {
    const session = await relaunch();
    expect(session.accessToken).toBeNull();
    expect(backend.server.stats.requests).toBe(0);
  });

  it('renews once when the stored ID token has expired, and stores the new set', async () => {
    // A lifetime of -1 second makes tokens that are already expired when issued, so nothing has to
    // wait.
    const old = await signIn(backend, '+85291234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: -1 });
    const session = await relaunch();
    expect(backend.server.stats.token_requests).toBe(1);
    expect(session.user?.id).toBe(old.memberId);
    expect(await session.secureStore.read('refresh_token')).not.toBe(old.refreshToken);
  });

  it('does not renew an expired access token while the ID token is still valid', async () => {
    // Same expired access token as above, but an ID token good for an hour: the zero below shows
    // that the ID token alone decides, and that signIn itself adds nothing to this counter.
    await signIn(backend, '+85291234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: 3600 });
    await relaunch();
    expect(backend.server.stats.token_requests).toBe(0);
  });

  it('erases the store when the renewal is refused', async () => {
    await signIn(backend, '+85291234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: -1 });
    // The expired ID token forces a renewal, and this overwritten refresh token makes the server
    // turn it down.
    await Auth.instance.secureStore.write('refresh_token', 'refused');
    const session = await relaunch();
    expect(session.user).toBeNull();
    expect(await session.secureStore.read('id_token')).toBeNull();
  });

  it('erases every entry when the stored ID token is not a token', async () => {
    await signIn(backend, '+85291234567');
    // Two parts instead of three. The refresh token is still good here, yet the session is dropped
    // and not renewed.
    await Auth.instance.secureStore.write('id_token', 'only.two');
    // An entry under a name of the test's own, to show that the whole store is emptied and not
    // just the token entries.
    await Auth.instance.secureStore.write('something_else', 'x');
    const session = await relaunch();
    expect(session.accessToken).toBeNull();
    expect(await session.secureStore.read('something_else')).toBeNull();
  });
});
