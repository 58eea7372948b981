import type { Context } from './context';
import { type ApiFailure, rateLimited } from './errors';
import { securityEvent, type SecurityDetails } from './security';
import {
  deleteLocksOlderThan,
  deleteWrongGuessesOlderThan,
  type GuessKind,
  insertLock,
  latestLockOf,
  locksSince,
  recordWrongGuess,
  wrongGuessesAt,
  wrongGuessesAtFrom,
  wrongGuessesFrom,
} from './tables/wrongGuesses';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * How many wrong guesses an account may be sent, and by whom. A limit of 0 is off.
 *
 * The limits that refuse one client address stop a stranger without touching the member, who
 * guesses from another. Refusing the account itself would let anyone lock a member out, so it
 * happens only in a lock-out: after `lock.after` wrong guesses from at least `lock.addresses`
 * addresses, for a wait that doubles with each lock-out of the day.
 */
interface GuessRules {
  kind: GuessKind;
  windowMs: number;
  /** Wrong guesses at one account from one address in the window. */
  perAccountFromAddress: number;
  /** Wrong guesses at one account from all addresses in the window. */
  perAccount: number;
  /** Wrong guesses from one address in the window, whatever the accounts. */
  perAddress: number;
  lock: { after: number; addresses: number } | null;
  /** The error a refusal answers with. */
  refusal: string;
}

function rulesFor(ctx: Context, kind: GuessKind): GuessRules {
  const s = ctx.settings;
  const windowMs = s.otpFailureWindowSeconds * 1000;
  switch (kind) {
    case 'sms_code':
      return {
        kind,
        windowMs,
        perAccountFromAddress: s.otpFailureLimit,
        perAccount: 0,
        perAddress: s.otpFailureLimitPerAddress,
        lock: { after: s.otpFailureLimit, addresses: s.otpLockAddresses },
        refusal: 'otp_attempts_exceeded',
      };
    // Only the member, with their token, can guess their e-mail codes: no stranger to keep out.
    case 'email_code':
      return {
        kind,
        windowMs,
        perAccountFromAddress: 0,
        perAccount: s.otpFailureLimit,
        perAddress: 0,
        lock: null,
        refusal: 'otp_attempts_exceeded',
      };
    case 'password':
      return {
        kind,
        windowMs: HOUR_MS,
        perAccountFromAddress: 0,
        perAccount: 0,
        perAddress: 0,
        lock: { after: s.passwordFailureLimit, addresses: 1 },
        refusal: 'password_attempts_exceeded',
      };
  }
}

/** Refused while `limit` wrong guesses are in the window; the wait is until the oldest leaves it. */
function overLimit(spent: { count: number; oldest: number | null }, limit: number, rules: GuessRules, now: number) {
  if (limit <= 0 || spent.count < limit) return null;
  return ((spent.oldest ?? now) + rules.windowMs - now) / 1000;
}

export interface Guesser {
  kind: GuessKind;
  /** The number or member guessed at. */
  account: string;
  /** The client address (network) the guess came from. */
  address: string;
  /** How the account is named in the security log: masked. */
  shownAs: string;
}

/** The refusal for a guess (or for sending a code that would be guessed), or null when it may go ahead. */
export function guessRefusal(ctx: Context, guesser: Guesser, now: number): ApiFailure | null {
  const rules = rulesFor(ctx, guesser.kind);
  const { db } = ctx;
  const { kind, account, address } = guesser;
  const lock = latestLockOf(db, kind, account);
  if (lock && lock.until > now) return rateLimited(rules.refusal, (lock.until - now) / 1000);
  const since = now - rules.windowMs;
  // Guesses still being checked are counted already (passwords): they must not all slip past the lock.
  if (rules.lock) {
    const pending = wrongGuessesAt(db, kind, account, Math.max(since, lock?.until ?? 0));
    if (pending.count >= rules.lock.after && pending.addresses >= rules.lock.addresses) {
      return rateLimited(rules.refusal, ctx.settings.lockWaitSeconds);
    }
  }
  const wait =
    overLimit(wrongGuessesAtFrom(db, kind, account, address, since), rules.perAccountFromAddress, rules, now) ??
    overLimit(wrongGuessesAt(db, kind, account, since), rules.perAccount, rules, now) ??
    overLimit(wrongGuessesFrom(db, kind, address, since), rules.perAddress, rules, now);
  return wait === null ? null : rateLimited(rules.refusal, wait);
}

/** Refuses by guessRefusal, writing the refusal to the security log. */
export function enforceGuessBudget(ctx: Context, guesser: Guesser, now: number, details: SecurityDetails = {}): void {
  const refusal = guessRefusal(ctx, guesser, now);
  if (!refusal) return;
  securityEvent(ctx, 'sign_in_refused', {
    reason: refusal.code,
    kind: guesser.kind,
    account: guesser.shownAs,
    address: guesser.address,
    ...details,
  });
  throw refusal;
}

/**
 * Counts a wrong guess and locks the account when it is due. Runs inside the caller's transaction.
 */
export function countWrongGuess(ctx: Context, guesser: Guesser, now: number): void {
  recordGuess(ctx, guesser, now);
  lockIfDue(ctx, guesser, now);
}

/** Counts a guess as wrong; gives its row, which the caller takes back if the guess was right. */
export function recordGuess(ctx: Context, guesser: Guesser, now: number): number {
  const rules = rulesFor(ctx, guesser.kind);
  const { kind, account, address } = guesser;
  deleteWrongGuessesOlderThan(ctx.db, kind, now - Math.max(rules.windowMs, DAY_MS));
  return recordWrongGuess(ctx.db, kind, account, address, now);
}

/**
 * Locks the account when the wrong guesses since its last lock-out reach the lock's number from
 * enough addresses; the wait doubles with each lock-out of the day, up to lockMaxWaitSeconds.
 */
export function lockIfDue(ctx: Context, guesser: Guesser, now: number): void {
  const rules = rulesFor(ctx, guesser.kind);
  if (!rules.lock) return;
  const { db, settings } = ctx;
  const { kind, account } = guesser;
  const last = latestLockOf(db, kind, account);
  const since = Math.max(now - rules.windowMs, last?.until ?? 0);
  const spent = wrongGuessesAt(db, kind, account, since);
  if (spent.count < rules.lock.after || spent.addresses < rules.lock.addresses) return;
  deleteLocksOlderThan(db, now - DAY_MS);
  const earlier = locksSince(db, kind, account, now - DAY_MS);
  const waitMs = Math.min(settings.lockWaitSeconds * 1000 * 2 ** earlier, settings.lockMaxWaitSeconds * 1000);
  insertLock(db, kind, account, { locked_at: now, until: now + waitMs });
  securityEvent(ctx, 'lock_out', {
    kind,
    account: guesser.shownAs,
    addresses: spent.addresses,
    wrong_guesses: spent.count,
    seconds: Math.round(waitMs / 1000),
  });
}
