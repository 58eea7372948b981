import { format } from 'date-fns/format';

import { currentLocale } from '../i18n';
import { toUnderscoreForm } from '../languages';

/** A date in local time with a pattern such as "yyyy-MM-dd HH:mm". */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * The text of a localised back-end value for the current language ("zh_HK", "zh_CN",
 * "en_US" keys). A value without the current language falls back to Hong Kong Chinese,
 * then to any language it has, so the screen shows something rather than nothing.
 */
export function localizedText(texts: Readonly<Record<string, string>>): string {
  return texts[toUnderscoreForm(currentLocale())] ?? texts.zh_HK ?? Object.values(texts)[0] ?? '';
}

const points = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A point balance with thousands separators, as "#,##0" writes it in English: 12,345. */
export function formatPoints(value: number): string {
  return points.format(value);
}

/** An amount in Hong Kong dollars as the receipts write it: "HKD 0". */
export function formatHkd(amount: number): string {
  return `HKD ${amount}`;
}
