import type { FastifyRequest } from 'fastify';
import { LOCALES } from './members';

export type Locale = 'zh_HK' | 'zh_CN' | 'en_US';

/** What the back-end answers in when the caller names no language it knows. */
export const DEFAULT_LOCALE: Locale = 'zh_HK';

export function isLocale(value: string): value is Locale {
  return LOCALES.includes(value);
}

/**
 * The language the caller asks for: the app's "X-Preferred-Lang" ("zh_HK"), otherwise the first
 * entry of "Accept-Language" ("zh-HK,zh;q=0.9"); null when neither names a known locale.
 */
export function preferredLocale(request: FastifyRequest): Locale | null {
  const preferred = request.headers['x-preferred-lang'];
  if (typeof preferred === 'string' && isLocale(preferred)) return preferred;
  const accept = request.headers['accept-language'];
  if (typeof accept === 'string') {
    const first = accept.split(',')[0]?.trim().split(';')[0] ?? '';
    const locale = first.replace('-', '_');
    const match = LOCALES.find((l) => l.toLowerCase() === locale.toLowerCase());
    if (match && isLocale(match)) return match;
  }
  return null;
}
