import { useQuery } from '@tanstack/react-query';

import { Api } from '../api';
import type { Loyalty, LoyaltyTransaction } from '../api/response/loyalty';
import { formatDate, formatLocalDateTime } from '../utils/format';
import { transactionWindow } from '../utils/point_months';
import { queryClient } from './client';
import { keptOffline } from './offline';

const loyaltyKeys = {
  all: ['loyalty'] as const,
  summary: () => [...loyaltyKeys.all, 'summary'] as const,
  /** A month by its "yyyy-MM". */
  transactions: (month: string) => [...loyaltyKeys.all, 'transactions', month] as const,
};

/** The signed-in member's loyalty summary: balance, expiry, rates and latest transactions. */
export function useLoyaltyQuery() {
  return useQuery(
    {
      queryKey: loyaltyKeys.summary(),
      queryFn: (): Promise<Loyalty> => Api.instance.user.getLoyalty(),
      ...keptOffline('loyalty'),
    },
    queryClient,
  );
}

/** A month's transactions (the month as its first day, local midnight), in the order sent. */
export function useLoyaltyTransactionsQuery(month: Date) {
  return useQuery(
    {
      queryKey: loyaltyKeys.transactions(formatDate(month, 'yyyy-MM')),
      queryFn: async (): Promise<readonly LoyaltyTransaction[]> => {
        const { from, to } = transactionWindow(month);
        const window = [formatLocalDateTime(from), formatLocalDateTime(to)] as const;
        return (await Api.instance.user.getLoyaltyTransactions(...window)).transactions;
      },
    },
    queryClient,
  );
}
