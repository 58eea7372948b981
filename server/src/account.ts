import * as crypto from 'crypto';
import { promisify } from 'util';
import { checkCode, enforce, enforceBudget, newCode } from './codes';
import type { Context } from './context';
import { ApiFailure, validationFailure } from './errors';
import { enforceGuessBudget, type Guesser, lockIfDue, recordGuess } from './guesses';
import { otpHash, randomId } from './secrets';
import { maskedEmail, securityEvent } from './security';
import {
  deleteEmailCodesOlderThan,
  emailCodeById,
  emailCodesOf,
  emailCodesSent,
  emailCodesTo,
  insertEmailCode,
  lastEmailCodeOf,
  supersedeEmailCodes,
} from './tables/emailCodes';
import { hasMailOutbox, putInMailOutbox } from './tables/mailOutbox';
import { passwordHashOf, savePasswordHash } from './tables/memberPasswords';
import { emailTakenByOther, type MemberRow, setVerifiedEmail } from './tables/members';
import { forgetWrongGuess } from './tables/wrongGuesses';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

const emailInUse = () => new ApiFailure(409, 'email_in_use');

function guesserOf(kind: 'email_code' | 'password', member: MemberRow, address: string): Guesser {
  return { kind, account: member.id, address, shownAs: `member ${member.id}` };
}

/**
 * Every limit on sending an e-mail code: one a minute and a few an hour per member, a few an
 * hour to one address whoever asks (the address may be anyone's), and the server's hourly mail budget.
 */
function checkMailLimits(ctx: Context, member: MemberRow, email: string, address: string, now: number): void {
  const { db, settings } = ctx;
  enforceGuessBudget(ctx, guesserOf('email_code', member, address), now);
  const last = lastEmailCodeOf(db, member.id);
  const waitMs = settings.otpResendWaitSeconds * 1000;
  if (last !== null && now - last < waitMs) {
    enforce({ count: 1, oldest: last }, 1, waitMs, now, 'otp_resend_too_soon');
  }
  const since = now - HOUR_MS;
  try {
    enforce(emailCodesOf(db, member.id, since), settings.otpSendLimitPerHour, HOUR_MS, now, 'rate_limit_exceeded');
    enforce(emailCodesTo(db, email, since), settings.mailLimitPerRecipientPerHour, HOUR_MS, now, 'rate_limit_exceeded');
    enforceBudget(
      ctx,
      {
        channel: 'email',
        sent: emailCodesSent(db, since),
        budget: settings.mailHourlyBudget,
        reserve: 0,
        reserved: false,
      },
      now,
      HOUR_MS,
    );
  } catch (refusal) {
    if (refusal instanceof ApiFailure) {
      securityEvent(ctx, 'sign_in_refused', {
        reason: refusal.code,
        kind: 'email_send',
        account: `member ${member.id}`,
        recipient: maskedEmail(email),
        address,
      });
    }
    throw refusal;
  }
}

/** Sends a code to the new address; gives the session it belongs to. */
export function startEmailChange(ctx: Context, member: MemberRow, email: string, address: string): string {
  const { db, settings } = ctx;
  const now = ctx.now();
  if (emailTakenByOther(db, email, member.id)) throw emailInUse();
  checkMailLimits(ctx, member, email, address, now);
  const code = newCode();
  const sessionId = randomId(16);
  db.transaction(() => {
    deleteEmailCodesOlderThan(db, now - DAY_MS);
    // One address at a time is being verified: a code for an earlier address ends.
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
  input: { sessionId: string; email: string; otp: string; address: string },
): void {
  const { db } = ctx;
  checkCode(
    ctx,
    {
      table: 'email_codes',
      row: emailCodeById(db, input.sessionId),
      belongs: (session) =>
        session.member_id === member.id && session.email.toLowerCase() === input.email.toLowerCase(),
      otp: input.otp,
      guesser: guesserOf('email_code', member, input.address),
    },
    (session) => {
      // Someone else may have verified the address while this code was on its way.
      if (emailTakenByOther(db, session.email, member.id)) throw emailInUse();
      setVerifiedEmail(db, member.id, session.email, ctx.now());
    },
  );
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
  input: { currentPassword: string | undefined; newPassword: string; address: string },
): Promise<void> {
  const stored = passwordHashOf(ctx.db, member.id);
  if (stored !== null) {
    if (input.currentPassword === undefined) throw validationFailure({ current_password: ['field_required'] });
    const guesser = guesserOf('password', member, input.address);
    const now = ctx.now();
    enforceGuessBudget(ctx, guesser, now);
    // Counted as wrong before the slow check, so that guesses sent side by side are all counted;
    // taken back when it was right.
    const counted = recordGuess(ctx, guesser, now);
    if (!(await passwordMatches(input.currentPassword, stored))) {
      lockIfDue(ctx, guesser, ctx.now());
      throw new ApiFailure(400, 'current_password_invalid');
    }
    forgetWrongGuess(ctx.db, counted);
  }
  savePasswordHash(ctx.db, member.id, await hashPassword(input.newPassword), ctx.now());
}
