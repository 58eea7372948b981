import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { open, setRouteNames } from '../../src/navigation';
import { chooseLanguage } from '../../src/pages/more/LanguageSwitchPage';
import { PhoneVerifyPageArgs } from '../../src/route_arguments';
import { setLogSink } from '../../src/utils/log';

describe('opening routes by name', () => {
  beforeAll(() => setRouteNames(['/guest'], ['/guest/verify']));

  it('opens nothing for a name in neither table, and logs the name', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    expect(open('/no/such/page')).toBe(false);
    setLogSink(previous);
    expect(lines.join('\n')).toContain('/no/such/page');
  });

  it('refuses an argument of another kind for a route that takes its argument in the constructor', () => {
    expect(() => open('/guest/verify', { phoneNumber: '+85291234567' })).toThrow(TypeError);
    expect(() => open('/guest/verify', new PhoneVerifyPageArgs('+85291234567', 's-1'))).not.toThrow();
  });
});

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
