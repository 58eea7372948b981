import { useQuery } from '@tanstack/react-query';

import { Api } from '../api';
import type { Loyalty } from '../api/response/loyalty';
import { queryClient } from './client';
import { keptOffline } from './offline';

export const loyaltyKeys = {
  all: ['loyalty'] as const,
  summary: () => [...loyaltyKeys.all, 'summary'] as const,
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
