import type { FastifyInstance } from 'fastify';
import { validationFailure } from '../errors';
import {
  latestLoyaltyTransactions,
  loyaltyTransactionsBetween,
  type LoyaltyTransactionRow,
  pointBalance,
} from '../tables/loyalty';
import { requireMember } from '../tokens';

/** Points earned per dollar spent, and points per dollar of cash value. */
const EARN_RATE = 1;
const REDEEM_RATE = 100;
const LATEST_COUNT = 5;

const HONG_KONG_OFFSET = '+08:00';
const DAY_MS = 24 * 3600 * 1000;
/** A local date-time as the app writes it: no offset, milliseconds optional. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,3})?$/;

function transactionJson(row: LoyaltyTransactionRow) {
  return {
    platform: row.platform,
    type: row.type,
    value: row.value,
    created_at: new Date(row.created_at).toISOString(),
    description_key: row.description_key,
    description_args: JSON.parse(row.description_args) as Record<string, string>,
  };
}

/** Points last until the end of the year after the latest one was earned (Hong Kong time). */
function expiryOf(latest: LoyaltyTransactionRow[], balance: number): string | null {
  const earned = latest.find((row) => row.type === 'earn');
  if (balance <= 0 || !earned) return null;
  const hongKongYear = new Date(new Date(earned.created_at).getTime() + 8 * 3600 * 1000).getUTCFullYear();
  return new Date(`${hongKongYear + 1}-12-31T23:59:59+08:00`).toISOString();
}

/**
 * A local date-time of the app read as Hong Kong time. A text that is not one, or names a day
 * that does not exist (February 30th), is null.
 */
function hongKongInstant(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const instant = new Date(`${text}${HONG_KONG_OFFSET}`);
  const back = new Date(instant.getTime() + 8 * 3600 * 1000);
  const sameFields =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() + 1 === month &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return Number.isNaN(instant.getTime()) || !sameFields ? null : instant;
}

/** The start of the Hong Kong day after the one the instant falls on. */
function nextHongKongDay(instant: Date): Date {
  const local = new Date(instant.getTime() + 8 * 3600 * 1000);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - 8 * 3600 * 1000;
  return new Date(midnight + DAY_MS);
}

export async function loyaltyRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/loyalty/summary', async (request) => {
    const member = requireMember(request);
    const balance = pointBalance(ctx.db, member.id);
    const latest = latestLoyaltyTransactions(ctx.db, member.id, LATEST_COUNT);
    return {
      loyalty_point: balance,
      loyalty_expiry_date: expiryOf(latest, balance),
      earn_rate: EARN_RATE,
      redeem_rate: REDEEM_RATE,
      loyalty_transactions_latest: latest.map(transactionJson),
    };
  });

  // The app asks for a month as its first day and its last day, each at midnight: the last day is
  // taken whole, so that day's transactions are in the month too.
  app.get<{ Querystring: { from?: unknown; to?: unknown } }>('/loyalty/transactions', async (request) => {
    const member = requireMember(request);
    const from = hongKongInstant(request.query.from);
    const to = hongKongInstant(request.query.to);
    const errors: Record<string, string[]> = {};
    if (!from) errors.from = ['invalid_date_time'];
    if (!to) errors.to = ['invalid_date_time'];
    if (from && to && from > to) errors.to = ['before_from'];
    if (!from || !to || Object.keys(errors).length > 0) throw validationFailure(errors);
    const rows = loyaltyTransactionsBetween(ctx.db, member.id, from.toISOString(), nextHongKongDay(to).toISOString());
    return { transactions: rows.map(transactionJson) };
  });
}
