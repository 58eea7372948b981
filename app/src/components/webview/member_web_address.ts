import { getUrlPrefixLangCode, type Locale } from '../../languages';

/** A page of the member web application: its base, the language segment and the page's path. */
export function memberWebPageAddress(baseUrl: string, locale: Locale, path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/${getUrlPrefixLangCode(locale)}/${path.replace(/^\/+/, '')}`;
}
