import * as crypto from 'crypto';
import type { Context } from './context';
import { ApiFailure, rateLimited } from './errors';
import { findOrCreateMember } from './members';
import { otpHash, randomId, sameHash } from './secrets';
import { deleteWrongCodesOlderThan, recordWrongCode, wrongCodesSince } from './tables/otpFailures';
import {
  codesRequestedBy,
  codesSent,
  codesSentTo,
  countWrongAttempt,
  deleteCodesOlderThan,
  insertOtpSession,
  lastCodeSentTo,
  markCodeUsed,
  otpSessionById,
  supersedeOpenCodes,
} from './tables/otpSessions';
import { hasOutbox, putInOutbox } from './tables/smsOutbox';
import type { CountSince } from './tables/statements';
import { issueTokens, type TokenResult } from './tokens';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Refuses when `limit` (0: none) is reached within the window; the wait is until the oldest leaves it. */
function enforce(spent: CountSince, limit: number, windowMs: number, now: number, code: string): void {
  if (limit <= 0 || spent.count < limit) return;
  throw rateLimited(code, ((spent.oldest ?? now) + windowMs - now) / 1000);
}

function checkWrongCodeBudget(ctx: Context, phone: string, now: number): void {
  const windowMs = ctx.settings.otpFailureWindowSeconds * 1000;
  const spent = wrongCodesSince(ctx.db, phone, now - windowMs);
  enforce(spent, ctx.settings.otpFailureLimit, windowMs, now, 'otp_attempts_exceeded');
}

/**
 * Every limit on sending a code. The resend wait comes first so that an early second start
 * (someone else's, or a double tap) leaves the code already on its way working.
 */
function checkSendLimits(ctx: Context, phone: string, address: string, now: number): void {
  const { settings, db } = ctx;
  // A number that may not guess any more would only be sent codes it cannot use.
  checkWrongCodeBudget(ctx, phone, now);
  const last = lastCodeSentTo(db, phone);
  const waitMs = settings.otpResendWaitSeconds * 1000;
  if (last !== null && now - last < waitMs) throw rateLimited('otp_resend_too_soon', (last + waitMs - now) / 1000);
  const since = now - HOUR_MS;
  enforce(codesSentTo(db, phone, since), settings.otpSendLimitPerHour, HOUR_MS, now, 'rate_limit_exceeded');
  enforce(
    codesRequestedBy(db, address, since),
    settings.otpSendLimitPerAddressPerHour,
    HOUR_MS,
    now,
    'rate_limit_exceeded',
  );
  enforce(codesSent(db, since), settings.smsHourlyBudget, HOUR_MS, now, 'sms_budget_exceeded');
}

/** Sends a new code to the number, asked for from the client network; gives the session it belongs to. */
export function startSignIn(ctx: Context, phone: string, address: string): string {
  const now = ctx.now();
  checkSendLimits(ctx, phone, address, now);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const sessionId = randomId(16);
  ctx.db.transaction(() => {
    deleteCodesOlderThan(ctx.db, now - DAY_MS);
    deleteWrongCodesOlderThan(ctx.db, now - ctx.settings.otpFailureWindowSeconds * 1000);
    supersedeOpenCodes(ctx.db, phone);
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
  input: { phone: string; otp: string; sessionId: string; locale: string | null },
): TokenResult {
  const now = ctx.now();
  const session = otpSessionById(ctx.db, input.sessionId);
  if (!session || session.phone_number !== input.phone || session.state !== 'open') {
    throw new ApiFailure(400, 'verification_session_invalid');
  }
  checkWrongCodeBudget(ctx, session.phone_number, now);
  if (session.attempts >= ctx.settings.otpMaxAttempts) throw rateLimited('otp_attempts_exceeded');
  if (session.expires_at <= now) throw new ApiFailure(400, 'otp_expired');
  if (!sameHash(otpHash(ctx.secrets.otpKey, session.id, input.otp), session.code_hash)) {
    ctx.db.transaction(() => {
      countWrongAttempt(ctx.db, session.id);
      recordWrongCode(ctx.db, session.phone_number, now);
    })();
    throw new ApiFailure(400, 'otp_invalid');
  }
  return ctx.db.transaction(() => {
    markCodeUsed(ctx.db, session.id);
    return issueTokens(ctx, findOrCreateMember(ctx, session.phone_number, input.locale));
  })();
}
