import { type TranslationKey, tk } from '../i18n';

/** The greeting key for an hour of the local clock. */
export function greetingKey(hour: number): TranslationKey {
  if (hour < 12) return tk('greeting_morning');
  if (hour < 17) return tk('greeting_afternoon');
  return tk('greeting_evening');
}
