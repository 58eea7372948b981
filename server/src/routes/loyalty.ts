import type { FastifyInstance } from 'fastify';
import { latestLoyaltyTransactions, type LoyaltyTransactionRow, pointBalance } from '../tables/loyalty';
import { requireMember } from '../tokens';

/** Points earned per dollar spent, and points per dollar of cash value. */
const EARN_RATE = 1;
const REDEEM_RATE = 100;
const LATEST_COUNT = 5;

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
}
