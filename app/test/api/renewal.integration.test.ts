/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api, ApiBaseUrl, ApiError } from '../../src/api';
import { Auth } from '../../src/auth/auth';
import { type Backend, signIn, startBackend } from '../support/backend';

let backend: Backend;
/**
 * Tests add the tokens of each session they open, and the new ones after a renewal, so the check
 * at the end covers them.
 */
const secrets: string[] = [];

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  // Nothing the session held, and no bearer value, may have reached the log.
  const log = backend.log.join('\n');
  expect(log).not.toMatch(/Bearer|authorization/i);
  for (const secret of secrets) expect(log).not.toContain(secret);
  await backend.stop();
});

beforeEach(async () => {
  // Logging out first leaves no token of the previous test in the client. The reset then gives a
  // fresh back-end, which matters because the tests compare token_requests with absolute numbers.
  await Auth.instance.logout();
  backend.server.reset();
});

/** Counts, per request number, how often it went out through either client. */
function countSends(): Map<number, number> {
  const sends = new Map<number, number>();
  const count = (config: { params?: { n?: number } }) => {
    const n = config.params?.n;
    // Requests without a number, such as the renewal itself, are left out of the count.
    if (n !== undefined) sends.set(n, (sends.get(n) ?? 0) + 1);
  };
  // The comma expression counts first and then hands back config, which axios needs in order to go
  // on with the request.
  const a = Api.instance.client.interceptors.request.use((config) => (count(config), config));
  const b = Auth.instance.httpClient.interceptors.request.use((config) => (count(config), config));
  // Both clients are singletons, so a counter that stayed attached would keep running in later
  // tests.
  afterEachCleanups.push(() => {
    Api.instance.client.interceptors.request.eject(a);
    Auth.instance.httpClient.interceptors.request.eject(b);
  });
  return sends;
}

const afterEachCleanups: (() => void)[] = [];
// Splice empties the list while returning its entries, so each cleanup runs once only.
afterEach(() => afterEachCleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * The number n travels as a query parameter and serves to recognise a request when it is sent a
 * second time.
 */
function userInfo(n: number) {
  return Api.instance.client.get('/user/info', { extra: { baseUrl: ApiBaseUrl.member }, params: { n } });
}

const FIFTY = Array.from({ length: 50 }, (_, n) => n);

describe('token renewal under load', () => {
  it('renews once for fifty requests sent at once with an expired token, and answers each', async () => {
    // A lifetime of -1 second makes the access token expired from the start, while the id token
    // stays valid for an hour. The first attempts therefore meet a 401 and have to wait for a
    // renewal.
    const session = await signIn(backend, '+85291234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: 3600 });
    secrets.push(session.accessToken, session.refreshToken, session.idToken);
    const sends = countSends();

    const responses = await Promise.all(FIFTY.map(userInfo));

    expect(responses.map((r) => r.status)).toEqual(FIFTY.map(() => 200));
    // Fifty answers collapse to a set of one id, so each caller got the data of the signed-in
    // member.
    expect(new Set(responses.map((r) => (r.data as { data: { _id: string } }).data._id))).toEqual(
      new Set([session.memberId]),
    );
    expect(backend.server.stats.token_requests).toBe(1);
    // Two is the limit for one request: the attempt that met the 401 and a single repeat with the
    // new token.
    expect(Math.max(...sends.values())).toBeLessThanOrEqual(2);
    expect(Auth.instance.accessToken).not.toBe(session.accessToken);
    secrets.push(Auth.instance.accessToken!, Auth.instance.refreshToken!);
  });

  it('clears the session when the refresh token is refused, fails every caller with 401, and stays usable', async () => {
    const session = await signIn(backend, '+85261234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: 3600 });
    secrets.push(session.accessToken, session.refreshToken);
    // Only the client's copy is replaced, so the access token still leads to a 401 and the renewal
    // that follows is refused.
    Auth.instance.refreshToken = 'refused-refresh-token';

    const outcomes = await Promise.allSettled(FIFTY.map(userInfo));

    // A fulfilled call, or a rejection of another class, shows as 'ok' and breaks the comparison,
    // so all fifty must be ApiErrors with a status of 401.
    const statuses = outcomes.map((o) =>
      o.status === 'rejected' && o.reason instanceof ApiError ? o.reason.statusCode : 'ok',
    );
    expect(statuses).toEqual(FIFTY.map(() => 401));
    // The refusal is shared by the waiting callers. Without that, each of them would try the same
    // refused token again.
    expect(backend.server.stats.token_requests).toBe(1);
    expect(Auth.loggedIn).toBe(false);
    // The stored copy must go too, or the next start of the app could bring the ended session
    // back.
    expect(await Auth.instance.secureStore.read('access_token')).toBeNull();

    // The locks are free again: a later request goes out and gets its own answer.
    await expect(userInfo(99)).rejects.toMatchObject({ statusCode: 401, kind: 'unauthorised' });
  });

  it('passes a 401 of a request sent without a token straight to the caller', async () => {
    // The logout before each test leaves no token, so there is nothing to renew and the token
    // count stays at 0.
    await expect(userInfo(1)).rejects.toMatchObject({ statusCode: 401, kind: 'unauthorised' });
    expect(backend.server.stats.token_requests).toBe(0);
  });
});

describe('a renewal or a back-end that does not behave', () => {
  // A stranger's server: it records what reached it, and answers 401 or nothing at all.
  const seen: IncomingHttpHeaders[] = [];
  let stranger: Server;
  let strangerBase: string;

  beforeAll(async () => {
    stranger = createServer((request, response) => {
      seen.push(request.headers);
      // Matched by prefix because the client adds its own path after /silent. The connection stays
      // open without an answer.
      if (request.url?.startsWith('/silent')) return;
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"error":"token_expired"}');
    });
    await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
    strangerBase = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    stranger.closeAllConnections();
    await new Promise((resolve) => stranger.close(resolve));
  });

  beforeEach(() => {
    seen.length = 0;
  });

  it('sends no token to another host, and renews nothing when it answers 401', async () => {
    const session = await signIn(backend, '+85291234567');
    secrets.push(session.accessToken, session.refreshToken);

    await expect(Api.instance.client.get('/probe', { baseURL: strangerBase })).rejects.toMatchObject({
      kind: 'unauthorised',
    });
    // One request arrived and it carried no authorization header. The single entry also shows that
    // it was not repeated after the 401.
    expect(seen.map((headers) => headers.authorization)).toEqual([undefined]);
    expect(backend.server.stats.token_requests).toBe(0);
    expect(Auth.loggedIn).toBe(true);
  });

  it('fails every waiter as offline when the renewal never answers, and frees the client', async () => {
    const session = await signIn(backend, '+85291234567', { accessTokenTtlSeconds: -1, idTokenTtlSeconds: 3600 });
    secrets.push(session.accessToken, session.refreshToken);
    const memberBase = Auth.instance.httpClient.defaults.baseURL;
    const timeout = Auth.instance.httpClient.defaults.timeout;
    // Only the renewal is sent to the silent server. The fifty requests still go to the real
    // back-end, whose 401 answers start that renewal.
    Auth.instance.setBaseUrl(`${strangerBase}/silent`);
    // A short limit makes the unanswered renewal fail within the test's own time.
    Auth.instance.httpClient.defaults.timeout = 300;
    try {
      const outcomes = await Promise.allSettled(FIFTY.map(userInfo));
      expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as ApiError).kind : 'ok'))).toEqual(
        FIFTY.map(() => 'offline'),
      );
    } finally {
      // Restored in finally, since the client is shared and a failed assertion would otherwise
      // leave later calls pointed at the silent server.
      Auth.instance.setBaseUrl(memberBase!);
      Auth.instance.httpClient.defaults.timeout = timeout;
    }
    // Fifty waiting callers caused one renewal attempt, and its time-out was passed on to each of
    // them.
    expect(seen).toHaveLength(1);
    // No answer is no refusal: the member stays signed in, to renew once the back-end is back.
    expect(Auth.loggedIn).toBe(true);

    // A later request goes out at once: no lock is left held.
    const found = await Api.instance.order.searchOrder('TA123456789HK');
    expect(found.data.trackingNo).toBe('TA123456789HK');
  });
});
