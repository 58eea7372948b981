import { act, screen, waitFor } from '@testing-library/react-native';

import { Auth } from '../../src/auth/auth';
import { memberWebPageAddress } from '../../src/components/webview/member_web_address';
import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { open } from '../../src/navigation';
import { DeleteAccountRequestPage } from '../../src/pages/member/DeleteAccountRequestPage';
import { setLogSink } from '../../src/utils/log';
import { renderStack, stackRouteNames } from '../support/render';

const { injectedScripts } = require('react-native-webview') as { injectedScripts: string[] };

const MEMBER_WEB = 'https://member.tarrow.example:8443';
const TOKEN = 'access-token-"quoted"';
let previousConfig: AppConfig;
let log: string[];

beforeAll(() => {
  initLocalization();
  previousConfig = AppConfig.defaultConfig;
  AppConfig.defaultConfig = new AppConfig({ ...AppConfig.tarrowRiradaz(), memberWebBaseUrl: MEMBER_WEB });
});
afterAll(() => {
  AppConfig.defaultConfig = previousConfig;
  Auth.instance.accessToken = null;
});
beforeEach(async () => {
  injectedScripts.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
  Auth.instance.accessToken = TOKEN;
  await i18n.changeLanguage('en-US');
});

/** The deletion request screen, opened over another so that it can close. */
async function openDeletionRequest() {
  await renderStack('/main', undefined, { '/main': () => null, '/member/delete-request': DeleteAccountRequestPage });
  await act(async () => void open('/member/delete-request'));
  return screen.findByTestId('web-app-service-view');
}

describe('the member web page view', () => {
  it('opens the page of the member web base in the language of the app, with no token in the address', async () => {
    const view = await openDeletionRequest();
    expect(view.props.source.uri).toBe(`${MEMBER_WEB}/en/request-delete-account`);
    expect(view.props.source.uri).not.toContain('token');
  });

  it.each([
    ['the member web origin', `${MEMBER_WEB}/en/request-delete-account`, true],
    ['the same host on another port', 'https://member.tarrow.example:8444/en/request-delete-account', false],
    ['a host that begins like it', 'https://member.tarrow.example.evil.example:8443/en/request-delete-account', false],
    ['an address that begins with it', `${MEMBER_WEB}@evil.example/en/request-delete-account`, false],
    ['http instead of https', 'http://member.tarrow.example:8443/en/request-delete-account', false],
    ['a page the view navigated to', 'https://elsewhere.example/sign-in', false],
  ])('after a page has loaded from %s (%s), hands it the token: %s', async (_case, loaded, handed) => {
    const view = await openDeletionRequest();
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: loaded } }));
    expect(injectedScripts.some((script) => script.includes('access-token'))).toBe(handed);
  });

  it("gives the page its token as a JSON string, checked against the page's own origin when it runs", async () => {
    const view = await openDeletionRequest();
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: `${MEMBER_WEB}/en/other-page` } }));
    expect(injectedScripts).toHaveLength(1);
    expect(injectedScripts[0]).toContain(`window.location.origin === "${MEMBER_WEB}"`);
    expect(injectedScripts[0]).toContain(`window.authInit(${JSON.stringify(TOKEN)})`);
  });

  it('closes its screen on "close" from the member page; other messages and other pages only log', async () => {
    const view = await openDeletionRequest();
    const message = (data: string, url = `${MEMBER_WEB}/en/request-delete-account`) =>
      act(async () => view.props.onMessage({ nativeEvent: { data, url } }));
    await message('hello');
    await message('close', 'https://elsewhere.example/');
    expect(stackRouteNames()).toEqual(['/main', '/member/delete-request']);
    expect(log).toEqual(['Webview addJavaScriptHandler: hello']);

    await message('close');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
    expect(log.join('\n')).not.toContain('access-token');
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-hk'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-cn'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])('puts the language segment of %j in the address: %s', (locale, segment) => {
    expect(memberWebPageAddress(`${MEMBER_WEB}/`, locale, 'request-delete-account')).toBe(
      `${MEMBER_WEB}/${segment}/request-delete-account`,
    );
  });
});
