import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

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
import { setDocumentLanguage } from './platform/document_language';

export type TranslationKey = keyof typeof zhHK;
type Texts = Record<TranslationKey, string>;

/**
 * The texts of each language. Hong Kong Chinese, the start and fallback language, comes with
 * the first download; the others are loaded (on the web, as chunks of their own) when chosen.
 */
export const translationLoaders: Record<string, () => Promise<Texts>> = {
  'zh-HK': async () => zhHK,
  'zh-CN': async () => (await import('../assets/translations/zh-CN.json')).default,
  'en-US': async () => (await import('../assets/translations/en-US.json')).default,
};

/** Hands i18next the texts of a language the first time it is asked for. */
const lazyTranslations: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    const load = translationLoaders[language];
    if (!load) return callback(null, {});
    load().then(
      (texts) => callback(null, texts),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

/** The localisation service: i18next with flat keys ("trace_status.delivered" is one key). */
export const i18n: I18n = i18next.createInstance();

/** The document's language for a language tag of the app: "zh-HK", "zh-CN", "en". */
export function documentLanguage(tag: string): string {
  return tag.startsWith('en') ? 'en' : tag;
}

export function initLocalization(): I18n {
  if (i18n.isInitialized) return i18n;
  i18n.on('languageChanged', (tag: string) => setDocumentLanguage(documentLanguage(tag)));
  void i18n
    .use(lazyTranslations)
    .use(initReactI18next)
    .init({
      resources: { [toLanguageTag(fallbackLocale)]: { translation: zhHK } },
      partialBundledLanguages: true,
      load: 'currentOnly',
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

/**
 * Switches every screen to the locale, once its texts have arrived; nothing happens when it is
 * already current. Texts that cannot be loaded leave the current language in force.
 */
export async function setLocale(locale: Locale): Promise<void> {
  if (!isSupported(locale) || sameLocale(locale, currentLocale())) return;
  const tag = toLanguageTag(locale);
  await i18n.loadLanguages(tag);
  if (!i18n.hasResourceBundle(tag, 'translation')) return;
  await i18n.changeLanguage(tag);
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
