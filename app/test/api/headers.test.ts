/*
 * Checks which address and headers a request carries once it has passed through the interceptor
 * chain. A replaced adapter records each finished request and returns an empty success, so nothing
 * reaches a network. The session and the language are shared singletons, reset before each test
 * and then changed by the tests that need something else. The last group checks where the access
 * token may go and which addresses are refused outright.
 */
import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { Api, ApiBaseUrl } from '../../src/api';
import { Auth } from '../../src/auth/auth';
import { User } from '../../src/auth/user';
import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { startServices } from '../../src/services';

// The chain's output is what leaves the app, so the adapter records it instead of sending.
const sent: InternalAxiosRequestConfig[] = [];
const config = AppConfig.tarrowRiradaz();

beforeAll(() => {
  initLocalization();
  // Called twice to imitate a second start; the chain test below relies on this to show that
  // interceptors are not added again.
  startServices(config);
  startServices(config); // a rebuild of the root
  // The adapter is the last step in axios, after the request interceptors, so it sees their
  // combined result.
  Api.instance.client.defaults.adapter = async (request) => {
    sent.push(request);
    return { status: 200, statusText: 'OK', headers: {}, config: request, data: '{}' };
  };
});

beforeEach(async () => {
  sent.length = 0;
  // The guest state is the starting point. Tests for a signed-in user set both the token and the
  // user themselves.
  Auth.instance.accessToken = null;
  Auth.instance.user = null;
  await i18n.changeLanguage('zh-HK');
});

/**
 * Sends one request and returns the newest record. The address is put together from baseURL and
 * url, since the chain chooses the base and leaves the path as it was.
 */
async function send(options: AxiosRequestConfig = {}) {
  await Api.instance.client.get('/probe', options);
  const request = sent[sent.length - 1];
  return { url: `${request.baseURL}${request.url}`, headers: request.headers.toJSON() as Record<string, string> };
}

/**
 * Each row holds a name, the request options, the expected base and the headers that belong to
 * that service alone. Without extra, the user-app base is used.
 */
const targets: [string, AxiosRequestConfig, string, Record<string, string>][] = [
  ['user-app', {}, config.userAppApiBaseUrl, {}],
  ['member', { extra: { baseUrl: ApiBaseUrl.member } }, config.memberApiBaseUrl, { 'X-Client-Id': config.clientId }],
  ['services', { extra: { baseUrl: ApiBaseUrl.service } }, config.servicesApiBaseUrl, { 'X-Platform-Id': 'tehkapp' }],
];

describe.each(targets)('headers to the %s service', (_name, options, base, brandHeaders) => {
  // The same language goes out in two spellings, with a hyphen in one header and an underscore in
  // the other.
  const language = { 'Accept-Language': 'zh-HK', 'X-Preferred-Lang': 'zh_HK' };
  // The headers this service must not receive. For user-app both names remain, for member only
  // X-Platform-Id.
  const others = ['X-Client-Id', 'X-Platform-Id'].filter((name) => !(name in brandHeaders));

  it('for a guest: language and brand headers, no token', async () => {
    const { url, headers } = await send(options);
    expect(url).toBe(`${base}/probe`);
    expect(headers).toMatchObject({ ...language, ...brandHeaders, 'User-Agent': `${config.clientId}/1.0.0` });
    for (const name of [...others, 'Authorization']) expect(headers).not.toHaveProperty(name);
  });

  it('for a signed-in user: the same plus the bearer token', async () => {
    Auth.instance.accessToken = 'access-1';
    Auth.instance.user = new User('m-1');
    const { headers } = await send(options);
    expect(headers).toMatchObject({ ...language, ...brandHeaders, Authorization: 'Bearer access-1' });
  });
});

describe('the chain', () => {
  it('holds one of each interceptor after any number of rebuilds', () => {
    const names = Api.instance.interceptors.map((interceptor) => interceptor.constructor.name);
    // Array equality checks the order as well as the number, so a duplicate, a missing interceptor
    // or a changed order fails here.
    expect(names).toEqual([
      'LogInterceptor',
      'ApiLocalizationInterceptor',
      'AuthorizationInterceptor',
      'BaseUrlInterceptor',
    ]);
  });

  it('sends the new language from the next request on', async () => {
    await i18n.changeLanguage('en-US');
    expect((await send()).headers).toMatchObject({ 'Accept-Language': 'en-US', 'X-Preferred-Lang': 'en_US' });
  });

  it('returns the same endpoint group instance every time', () => {
    class ProbeApi {}
    // The class is the key. The two factories would build different objects, so getting the first
    // one again proves that the second factory's result was not used.
    const first = Api.instance.getApi(ProbeApi, () => new ProbeApi());
    expect(Api.instance.getApi(ProbeApi, () => new ProbeApi())).toBe(first);
  });
});

describe('the token goes only to the app’s own back-ends', () => {
  beforeEach(() => {
    Auth.instance.accessToken = 'access-1';
    Auth.instance.user = new User('m-1');
  });

  const origin = new URL(config.userAppApiBaseUrl);
  // Builds a fresh URL on each call because change alters it in place. Each variant therefore
  // differs from the real base in just one part.
  const other = (change: (url: URL) => void) => {
    const url = new URL(config.userAppApiBaseUrl);
    change(url);
    return url.toString();
  };

  // The lookalike and user-info rows both start with the real host as text, so comparing prefixes
  // would accept them. Parsed as a URL, everything before the @ is user info and the host is
  // evil.test. Port and scheme have to match as well.
  it.each<[string, AxiosRequestConfig, boolean]>([
    ['the user-app base', {}, true],
    ['the member base', { extra: { baseUrl: ApiBaseUrl.member } }, true],
    ['the services base', { extra: { baseUrl: ApiBaseUrl.service } }, true],
    ['a lookalike host', { baseURL: other((url) => (url.hostname = `${origin.hostname}.evil.test`)) }, false],
    ['a user-info trick', { baseURL: `${origin.protocol}//${origin.host}@evil.test/userapp/api` }, false],
    ['another port', { baseURL: other((url) => (url.port = '4999')) }, false],
    ['another scheme', { baseURL: other((url) => (url.protocol = 'https:')) }, false],
  ])('%s: sent with the token %p', async (_name, options, withToken) => {
    const { headers } = await send(options);
    // A missing header is undefined, so the comparison gives false and one assertion covers both
    // outcomes.
    expect(headers.Authorization === 'Bearer access-1').toBe(withToken);
  });

  it.each([
    ['an absolute address', 'http://evil.test/probe'],
    ['an absolute address of its own back-end', `${config.userAppApiBaseUrl}/probe`],
    ['a protocol-relative address', '//evil.test/probe'],
  ])('refuses %s, sending nothing', async (_name, url) => {
    // Refusal depends on the form of the address and not on its host, so even a full address of
    // the app's own back-end is rejected. The empty record shows that it happens before the
    // adapter is reached.
    await expect(Api.instance.client.get(url)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});
