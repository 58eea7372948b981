/**
 * Numbers as people type and paste them. A tracking number never holds white space, but a copy
 * from a message or a web page often brings some along; its case stays as typed, since the
 * back-end decides what it knows.
 */
export function trackingNoOf(text: string): string {
  return text.replace(/\s+/g, '');
}

export const HK_PHONE_DIGITS = 8;

const PHONE_PUNCTUATION = /[\s\-–().\u00a0]/g;

/**
 * A Hong Kong number as its 8 digits, the way people paste it: "+852 9123 4567",
 * "852-9123-4567", "(852) 9123 4567", "9123 4567". The calling code goes only when it is marked
 * as one (a "+" or "00") or when 11 digits leave no doubt, since 852 also begins local numbers.
 * Anything but digits is dropped, and at most 8 digits stay.
 */
export function hkPhoneDigitsOf(text: string): string {
  let rest = text.replace(PHONE_PUNCTUATION, '');
  if (rest.startsWith('+852')) rest = rest.slice(4);
  else if (rest.startsWith('00852')) rest = rest.slice(5);
  let digits = rest.replace(/\D/g, '');
  if (digits.length === HK_PHONE_DIGITS + 3 && digits.startsWith('852')) digits = digits.slice(3);
  return digits.slice(0, HK_PHONE_DIGITS);
}
