import * as crypto from 'crypto';
import type { Context } from './context';
import { ApiFailure, rateLimited } from './errors';
import { countWrongGuess, enforceGuessBudget, type Guesser } from './guesses';
import { securityEvent } from './security';
import { otpHash, sameHash } from './secrets';
import { type CodeRow, type CodeTable, countWrongAttempt, markCodeUsed } from './tables/codes';
import type { CountSince } from './tables/statements';

/**
 * One-time codes, sent by SMS or by e-mail: the one check of an entered code, and the limits on
 * sending them.
 */

/** Refuses when `limit` (0: none) is reached within the window; the wait is until the oldest leaves it. */
export function enforce(spent: CountSince, limit: number, windowMs: number, now: number, code: string): void {
  if (limit <= 0 || spent.count < limit) return;
  throw rateLimited(code, ((spent.oldest ?? now) + windowMs - now) / 1000);
}

/** Six digits, each value equally likely. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface CodeCheck<Row extends CodeRow> {
  table: CodeTable;
  /** The session's row, or undefined when there is none. */
  row: Row | undefined;
  /** Whether the row is the one this request may check (its number, member or address). */
  belongs: (row: Row) => boolean;
  otp: string;
  guesser: Guesser;
}

/**
 * Checks an entered code against its session. Every wrong guess is counted on the code (it dies
 * after otpMaxAttempts) and on the account, by the guess rules of its kind. A right code is
 * marked used; the caller acts on it inside the transaction it is given.
 */
export function checkCode<Row extends CodeRow, T>(ctx: Context, check: CodeCheck<Row>, onRight: (row: Row) => T): T {
  const { db } = ctx;
  const now = ctx.now();
  const { row, guesser } = check;
  if (!row || !check.belongs(row) || row.state !== 'open') throw new ApiFailure(400, 'verification_session_invalid');
  enforceGuessBudget(ctx, guesser, now);
  if (row.attempts >= ctx.settings.otpMaxAttempts) {
    securityEvent(ctx, 'sign_in_refused', {
      reason: 'code_attempts_exceeded',
      kind: guesser.kind,
      account: guesser.shownAs,
      address: guesser.address,
    });
    throw rateLimited('otp_attempts_exceeded');
  }
  if (row.expires_at <= now) throw new ApiFailure(400, 'otp_expired');
  if (!sameHash(otpHash(ctx.secrets.otpKey, row.id, check.otp), row.code_hash)) {
    db.transaction(() => {
      countWrongAttempt(db, check.table, row.id);
      countWrongGuess(ctx, guesser, now);
    })();
    throw new ApiFailure(400, 'otp_invalid');
  }
  return db.transaction(() => {
    markCodeUsed(db, check.table, row.id);
    return onRight(row);
  })();
}

/**
 * The hourly message budget, with a reserve for those who need it most: once `budget` messages
 * went out within the hour, only `reserved` recipients get one, and only `reserve` more. The
 * first refusal of each spell is logged.
 */
export function enforceBudget(
  ctx: Context,
  spell: { channel: 'sms' | 'email'; sent: CountSince; budget: number; reserve: number; reserved: boolean },
  now: number,
  windowMs: number,
): void {
  const { channel, sent, budget, reserve, reserved } = spell;
  if (budget <= 0 || sent.count < budget) return;
  if (reserved && sent.count < budget + reserve) {
    logBudgetSpent(ctx, channel, 'budget', now, windowMs);
    return;
  }
  logBudgetSpent(ctx, channel, reserved ? 'reserve' : 'budget', now, windowMs);
  throw rateLimited(`${channel}_budget_exceeded`, ((sent.oldest ?? now) + windowMs - now) / 1000);
}

function logBudgetSpent(ctx: Context, channel: string, part: 'budget' | 'reserve', now: number, windowMs: number) {
  const key = `${channel}:${part}`;
  const logged = ctx.budgetSpentLogged.get(key);
  if (logged !== undefined && now - logged < windowMs) return;
  ctx.budgetSpentLogged.set(key, now);
  securityEvent(ctx, 'code_budget_spent', { channel, part });
}
