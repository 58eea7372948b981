/** A locale as the app uses it: ISO language code plus ISO country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh-HK": the form of "Accept-Language" and of the translation file names. */
export function toLanguageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** "zh_HK": the form of "X-Preferred-Lang" and of the keys of localised back-end texts. */
export function toUnderscoreForm(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function parseLanguageTag(tag: string): Locale {
  const [languageCode, countryCode] = tag.split(/[-_]/);
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

export class Language {
  constructor(
    /** Short code used in member web page paths. */
    readonly code: string,
    readonly languageCode: string,
    readonly countryCode: string,
    /** The language's name in its own script. */
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  get locale(): Locale {
    return { languageCode: this.languageCode, countryCode: this.countryCode };
  }
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'CN' },
];

export const startLocale: Locale = { languageCode: 'zh', countryCode: 'HK' };
/**
 * The texts a missing key falls back to: today the start language's, but a role of its own.
 * @alias
 */
export const fallbackLocale: Locale = startLocale;

/** Language segment of member web addresses. */
export function getUrlPrefixLangCode(locale: Locale): string {
  const form = toUnderscoreForm(locale);
  if (form === 'zh_HK') return 'zh-hk';
  if (form === 'zh_CN') return 'zh-cn';
  return 'en';
}
