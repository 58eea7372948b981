/*
 * Checks which route startup picks and which language it restores. Each case arranges stored
 * tokens, a notification answer or a saved locale, then runs runStartupTasks, whose promise yields
 * the route. That state is shared between tests, so it is reset before each one. Cases that are
 * not about timing pass 0 to avoid the two-second wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { Auth } from '../../src/auth/auth';
import { i18n, initLocalization } from '../../src/i18n';
import { runStartupTasks } from '../../src/flows/startup';

/**
 * Builds the three dot-separated parts of a JWT, with a plain x where the signature belongs. That
 * is enough for code that reads the claims without verifying them.
 */
function unsignedToken(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.x`;
}

/**
 * JWT expiry counts seconds while Date.now() counts milliseconds, hence the division before adding
 * one hour.
 */
const hourFromNow = Math.floor(Date.now() / 1000) + 3600;

async function storeSession(idToken: string) {
  const store = Auth.instance.secureStore;
  await Promise.all([
    store.write('access_token', 'a'),
    store.write('refresh_token', 'r'),
    store.write('id_token', idToken),
  ]);
}

beforeAll(() => initLocalization());

beforeEach(async () => {
  await Auth.instance.logout();
  await AsyncStorage.clear();
  await i18n.changeLanguage('zh-HK');
  // mockResolvedValue stays in force across tests, so a refusal set by one case has to be replaced
  // here.
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
});

afterEach(() => jest.useRealTimers());

describe('the launch decision', () => {
  it('lands a signed-in user on /main after two seconds, never sooner', async () => {
    jest.useFakeTimers();
    await storeSession(unsignedToken({ sub: 'm-1', exp: hourFromNow }));
    let landed: string | undefined;
    // Not awaited, because the promise settles after the fake clock moves, which happens below;
    // awaiting here would hang.
    void runStartupTasks().then((route) => (landed = route));

    await jest.advanceTimersByTimeAsync(1999);
    expect(landed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(landed).toBe('/main');
  });

  it.each([
    ['nobody is signed in', async () => {}],
    [
      'the notification permission is refused',
      async () => {
        jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
      },
    ],
  ])('lands on /guest when %s', async (_name, arrange) => {
    await arrange();
    expect(await runStartupTasks(0)).toBe('/guest');
  });

  it('still lands a signed-in user on /main when the permission is refused', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
    await storeSession(unsignedToken({ sub: 'm-1', exp: hourFromNow }));
    expect(await runStartupTasks(0)).toBe('/main');
  });

  it('sends a signed-in user to /guest when another task fails', async () => {
    await storeSession(unsignedToken({ sub: 'm-1', exp: hourFromNow }));
    // A refusal is still an answer, but this call rejects. The stored session is valid, so the
    // guest route comes from the failed task alone.
    jest.mocked(Notifications.requestPermissionsAsync).mockRejectedValueOnce(new Error('no push service'));
    expect(await runStartupTasks(0)).toBe('/guest');
  });

  it('erases a stored ID token that is not a token and lands on /guest', async () => {
    await storeSession('not-a-token');
    expect(await runStartupTasks(0)).toBe('/guest');
    // The access token was stored beside the bad ID token, so its absence shows that more than the
    // unreadable entry was erased.
    expect(await Auth.instance.secureStore.read('access_token')).toBeNull();
  });
});

describe('the restored language', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US'],
    [null, 'zh-HK'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'zh-HK'],
  ])('%o starts in %s', async (stored, expected) => {
    if (stored)
      await AsyncStorage.multiSet([
        ['languageCode', stored.languageCode],
        ['countryCode', stored.countryCode],
      ]);
    await runStartupTasks(0);
    expect(i18n.language).toBe(expected);
  });
});
