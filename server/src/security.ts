import type { Context } from './context';
import { maskPhone } from './orderViews';

/**
 * The security log: one line per refusal that protects members or the bill, so that an
 * operator sees an attack while it runs. Lines name the kind of event, the client address and a
 * masked account; never a code, a token, a password, a share link or a full phone number.
 */
export type SecurityEvent =
  /** A sign-in code, an e-mail code or a current password refused by a guess or send limit. */
  | 'sign_in_refused'
  /** The hourly budget of SMS or e-mail messages ran out (once per hour), or its reserve did. */
  | 'code_budget_spent'
  /** An account locked after wrong guesses from many addresses, or too many wrong passwords. */
  | 'lock_out'
  /** A client address that went over the limit of order lookups. */
  | 'sweep_refused'
  /** Markup the sanitiser took out of an article or a message. */
  | 'content_stripped';

export type SecurityDetails = Record<string, string | number | undefined>;

export function securityEvent(ctx: Context, event: SecurityEvent, details: SecurityDetails): void {
  ctx.log.warn({ security: event, ...details }, `security: ${event}`);
}

/** "+852 9123 ****": enough to tell numbers apart in an incident, not enough to call one. */
export function maskedPhone(phone: string): string {
  return phone.startsWith('+852') ? `+852 ${maskPhone(phone)}` : maskPhone(phone);
}

/** "t***@example.com". */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 1 ? '***' : `${email[0]}***${email.slice(at)}`;
}
