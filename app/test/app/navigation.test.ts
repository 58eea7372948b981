import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { isRouteName, open, openForResult, popWithResult } from '../../src/navigation';
import { chooseLanguage } from '../../src/pages/more/LanguageSwitchPage';
import type { Locale } from '../../src/languages';
import { isPhoneVerifyPageArgs, type RouteName } from '../../src/route_arguments';
import { setLogSink } from '../../src/utils/log';

describe('opening routes by name', () => {
  it('opens nothing for a name that arrives as data and is in no table, and logs the name', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    expect(isRouteName('/no/such/page')).toBe(false);
    expect(isRouteName('/order/details')).toBe(true);
    setLogSink(previous);
    expect(lines.join('\n')).toContain('/no/such/page');
  });

  it('refuses an argument record of the wrong shape, which can only come from outside the type-check', () => {
    const fromALink = { trackingNo: 42 } as unknown as { trackingNo: string };
    expect(() => open('/order/details', fromALink)).toThrow(TypeError);
    expect(isPhoneVerifyPageArgs({ phoneNumber: '+85291234567' })).toBe(false);
    expect(isPhoneVerifyPageArgs({ phoneNumber: '+85291234567', sessionId: 's-1' })).toBe(true);
  });
});

// Checked by the type-check, not at run time: a misspelt route or a wrong record fails to compile.
export function compileTimeChecks(name: RouteName) {
  // @ts-expect-error a route that does not exist
  open('/order/detail', { trackingNo: 'TA1' });
  // @ts-expect-error a bare value where the route takes its record
  open('/order/rating', 'TA1');
  // @ts-expect-error the record of another route
  open('/order/details', { url: 'https://example.com/a.png' });
  // @ts-expect-error a route that takes a record opened without one
  open('/order/details');
  // @ts-expect-error a route that takes nothing given a record
  open('/guest', { trackingNo: 'TA1' });
  const chosen: Promise<Locale | undefined> = openForResult('/language');
  // @ts-expect-error the language page closes with a locale, not its tag
  popWithResult('/language', 'en-US');
  return [name, chosen];
}

describe('choosing a language', () => {
  const [hongKong, , english] = AppConfig.tarrowRiradaz().languages;

  beforeAll(() => initLocalization());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await i18n.changeLanguage('zh-HK');
  });

  it('switches at once and remembers language and country', async () => {
    expect(await chooseLanguage(english)).toBe(true);
    expect(i18n.language).toBe('en-US');
    expect(await AsyncStorage.multiGet(['languageCode', 'countryCode'])).toEqual([
      ['languageCode', 'en'],
      ['countryCode', 'US'],
    ]);
  });

  it('does nothing and writes nothing for the current language', async () => {
    expect(await chooseLanguage(hongKong)).toBe(false);
    expect(await AsyncStorage.getItem('languageCode')).toBeNull();
  });
});
