import * as crypto from 'crypto';
import { promisify } from 'util';
import type { Context } from './context';
import { ApiFailure, rateLimited, validationFailure } from './errors';
import { otpHash, randomId, sameHash } from './secrets';
import {
  countWrongEmailCode,
  deleteEmailCodesOlderThan,
  emailCodeById,
  emailCodesOf,
  insertEmailCode,
  lastEmailCodeOf,
  markEmailCodeUsed,
  supersedeEmailCodes,
} from './tables/emailCodes';
import { hasMailOutbox, putInMailOutbox } from './tables/mailOutbox';
import { passwordHashOf, savePasswordHash } from './tables/memberPasswords';
import { emailTakenByOther, type MemberRow, setVerifiedEmail } from './tables/members';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

const emailInUse = () => new ApiFailure(409, 'email_in_use');

/**
 * Sends a code to the new address; gives the session it belongs to. The limits of SMS codes
 * hold here too: one code a minute and a few an hour per member.
 */
export function startEmailChange(ctx: Context, member: MemberRow, email: string): string {
  const { db, settings } = ctx;
  const now = ctx.now();
  if (emailTakenByOther(db, email, member.id)) throw emailInUse();
  const last = lastEmailCodeOf(db, member.id);
  const waitMs = settings.otpResendWaitSeconds * 1000;
  if (last !== null && now - last < waitMs) throw rateLimited('otp_resend_too_soon', (last + waitMs - now) / 1000);
  const sent = emailCodesOf(db, member.id, now - HOUR_MS);
  if (settings.otpSendLimitPerHour > 0 && sent.count >= settings.otpSendLimitPerHour) {
    throw rateLimited('rate_limit_exceeded', ((sent.oldest ?? now) + HOUR_MS - now) / 1000);
  }
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const sessionId = randomId(16);
  db.transaction(() => {
    deleteEmailCodesOlderThan(db, now - DAY_MS);
    supersedeEmailCodes(db, member.id);
    insertEmailCode(db, {
      id: sessionId,
      member_id: member.id,
      email,
      code_hash: otpHash(ctx.secrets.otpKey, sessionId, code),
      created_at: now,
      expires_at: now + settings.otpTtlSeconds * 1000,
    });
    // No mail server here: with the development tools on, the message lands in the mailbox.
    if (hasMailOutbox(db)) putInMailOutbox(db, { email, code, session_id: sessionId, sent_at: now });
  })();
  return sessionId;
}

/** The right code of the member's open session makes the address theirs, verified. */
export function verifyEmailChange(
  ctx: Context,
  member: MemberRow,
  input: { sessionId: string; email: string; otp: string },
): void {
  const { db } = ctx;
  const now = ctx.now();
  const session = emailCodeById(db, input.sessionId);
  if (
    !session ||
    session.member_id !== member.id ||
    session.state !== 'open' ||
    session.email.toLowerCase() !== input.email.toLowerCase()
  ) {
    throw new ApiFailure(400, 'verification_session_invalid');
  }
  if (session.attempts >= ctx.settings.otpMaxAttempts) throw rateLimited('otp_attempts_exceeded');
  if (session.expires_at <= now) throw new ApiFailure(400, 'otp_expired');
  if (!sameHash(otpHash(ctx.secrets.otpKey, session.id, input.otp), session.code_hash)) {
    countWrongEmailCode(db, session.id);
    throw new ApiFailure(400, 'otp_invalid');
  }
  db.transaction(() => {
    // Someone else may have verified the address while this code was on its way.
    if (emailTakenByOther(db, session.email, member.id)) throw emailInUse();
    markEmailCodeUsed(db, session.id);
    setVerifiedEmail(db, member.id, session.email, now);
  })();
}

// scrypt's cost parameters are stored with each hash, so they can be raised for new passwords later.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

export function hasPassword(ctx: Context, member: MemberRow): boolean {
  return passwordHashOf(ctx.db, member.id) !== null;
}

/**
 * Sets the password; a member who has one must give it first. A wrong or missing current
 * password changes nothing.
 */
export async function changePassword(
  ctx: Context,
  member: MemberRow,
  input: { currentPassword: string | undefined; newPassword: string },
): Promise<void> {
  const stored = passwordHashOf(ctx.db, member.id);
  if (stored !== null) {
    if (input.currentPassword === undefined) throw validationFailure({ current_password: ['field_required'] });
    if (!(await passwordMatches(input.currentPassword, stored))) {
      throw new ApiFailure(400, 'current_password_invalid');
    }
  }
  savePasswordHash(ctx.db, member.id, await hashPassword(input.newPassword), ctx.now());
}
