import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../assets/translations/en-US.json';
import zhCN from '../assets/translations/zh-CN.json';
import zhHK from '../assets/translations/zh-HK.json';
import {
  fallbackLocale,
  type Locale,
  parseLanguageTag,
  sameLocale,
  startLocale,
  supportedLocales,
  toLanguageTag,
} from './languages';

export const translations = {
  'en-US': enUS,
  'zh-HK': zhHK,
  'zh-CN': zhCN,
} as const;

export type TranslationKey = keyof typeof zhHK;

/** The localisation service: i18next with flat keys ("trace_status.delivered" is one key). */
export const i18n: I18n = i18next.createInstance();

export function initLocalization(): I18n {
  if (i18n.isInitialized) return i18n;
  void i18n.use(initReactI18next).init({
    resources: Object.fromEntries(Object.entries(translations).map(([tag, texts]) => [tag, { translation: texts }])),
    lng: toLanguageTag(startLocale),
    fallbackLng: toLanguageTag(fallbackLocale),
    supportedLngs: supportedLocales.map(toLanguageTag),
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return i18n;
}

export function currentLocale(): Locale {
  return parseLanguageTag(i18n.language || toLanguageTag(startLocale));
}

function isSupported(locale: Locale): boolean {
  return supportedLocales.some((supported) => sameLocale(supported, locale));
}

/** Switches every screen to the locale; nothing happens when it is already current. */
export async function setLocale(locale: Locale): Promise<void> {
  if (!isSupported(locale) || sameLocale(locale, currentLocale())) return;
  await i18n.changeLanguage(toLanguageTag(locale));
}

/** True when the key has a translation of its own (not just the key echoed back). */
export function hasTranslation(key: string): boolean {
  return i18n.exists(key);
}

/**
 * The text of a key chosen at run time (a back-end message used as a key); screens use the
 * checked `t` of react-i18next for the keys they name.
 */
export function translate(key: string, options?: Record<string, unknown>): string {
  return (i18n.t as (key: string, options: Record<string, unknown>) => string)(key, options ?? {});
}

/** Marks a translation key that is chosen in code and translated elsewhere. */
export function tk<K extends TranslationKey>(key: K): K {
  return key;
}
