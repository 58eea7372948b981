import type { Context } from './context';
import { checkCode, enforce, enforceBudget, newCode } from './codes';
import { ApiFailure, rateLimited } from './errors';
import { type Guesser, guessRefusal } from './guesses';
import { findOrCreateMember } from './members';
import { otpHash, randomId } from './secrets';
import { maskedPhone, securityEvent } from './security';
import { memberByPhone } from './tables/members';
import {
  codesRequestedBy,
  codesSent,
  codesSentToFrom,
  deleteCodesOlderThan,
  insertOtpSession,
  lastCodeSentTo,
  otpSessionById,
} from './tables/otpSessions';
import { hasOutbox, putInOutbox } from './tables/smsOutbox';
import { issueTokens, type TokenResult } from './tokens';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

function guesserOf(phone: string, address: string): Guesser {
  return { kind: 'sms_code', account: phone, address, shownAs: maskedPhone(phone) };
}

/**
 * Every limit on sending a code. Those that count per number count per number and client
 * address, so that a stranger asking for codes to a member's number spends only their own.
 */
function checkSendLimits(ctx: Context, phone: string, address: string, now: number): void {
  const { settings, db } = ctx;
  // A number or an address that may not guess any more would only be sent codes it cannot use.
  const refusal = guessRefusal(ctx, guesserOf(phone, address), now);
  if (refusal) throw refusal;
  const last = lastCodeSentTo(db, phone);
  const waitMs = settings.otpResendWaitSeconds * 1000;
  // The resend wait is the number's, whoever asks: it keeps a stranger from flooding the phone.
  // An early second start (someone else's, or a double tap) leaves the code already on its way working.
  if (last !== null && now - last < waitMs) throw rateLimited('otp_resend_too_soon', (last + waitMs - now) / 1000);
  const since = now - HOUR_MS;
  enforce(
    codesSentToFrom(db, phone, address, since),
    settings.otpSendLimitPerHour,
    HOUR_MS,
    now,
    'rate_limit_exceeded',
  );
  enforce(
    codesRequestedBy(db, address, since),
    settings.otpSendLimitPerAddressPerHour,
    HOUR_MS,
    now,
    'rate_limit_exceeded',
  );
  enforceBudget(
    ctx,
    {
      channel: 'sms',
      sent: codesSent(db, since),
      budget: settings.smsHourlyBudget,
      reserve: settings.smsReserveBudget,
      // A number that has a member signed in before; the budget is spent on new numbers first.
      reserved: memberByPhone(db, phone) !== undefined,
    },
    now,
    HOUR_MS,
  );
}

/**
 * Sends a new code to the number, asked for from the client network; gives the session it
 * belongs to. Codes sent earlier stay good until they expire: a stranger's start must not end
 * the code a member is about to type.
 */
export function startSignIn(ctx: Context, phone: string, address: string): string {
  const now = ctx.now();
  try {
    checkSendLimits(ctx, phone, address, now);
  } catch (refusal) {
    if (refusal instanceof ApiFailure && refusal.code !== 'otp_resend_too_soon') {
      securityEvent(ctx, 'sign_in_refused', {
        reason: refusal.code,
        kind: 'sms_send',
        account: maskedPhone(phone),
        address,
      });
    }
    throw refusal;
  }
  const code = newCode();
  const sessionId = randomId(16);
  ctx.db.transaction(() => {
    deleteCodesOlderThan(ctx.db, now - DAY_MS);
    insertOtpSession(ctx.db, {
      id: sessionId,
      phone_number: phone,
      code_hash: otpHash(ctx.secrets.otpKey, sessionId, code),
      created_at: now,
      expires_at: now + ctx.settings.otpTtlSeconds * 1000,
      requested_by: address,
    });
    // No SMS gateway here: with the development tools on, the message lands in the outbox.
    if (hasOutbox(ctx.db)) putInOutbox(ctx.db, { phone_number: phone, code, session_id: sessionId, sent_at: now });
  })();
  return sessionId;
}

/** Checks the code of a session; the right one signs the number's member in (creating one for a new number). */
export function verifySignIn(
  ctx: Context,
  input: { phone: string; otp: string; sessionId: string; locale: string | null; address: string },
): TokenResult {
  return checkCode(
    ctx,
    {
      table: 'otp_sessions',
      row: otpSessionById(ctx.db, input.sessionId),
      belongs: (session) => session.phone_number === input.phone,
      otp: input.otp,
      guesser: guesserOf(input.phone, input.address),
    },
    (session) => issueTokens(ctx, findOrCreateMember(ctx, session.phone_number, input.locale)),
  );
}
