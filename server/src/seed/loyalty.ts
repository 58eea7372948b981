/** Demo point histories: Chan Tai Man has 12,345 points, Wong Mei Ling 880, the third member none. */

export interface SeedLoyaltyTransaction {
  member_id: string;
  platform: string;
  type: 'earn' | 'redeem' | 'adjust';
  value: number;
  created_at: string;
  description_key: 'order' | 'campaign' | 'custom';
  description_args: Record<string, string>;
}

const CHAN = '64f1a2b3c4d5e6f708091a01';
const WONG = '64f1a2b3c4d5e6f708091a02';

export const DEMO_LOYALTY_TRANSACTIONS: SeedLoyaltyTransaction[] = [
  {
    member_id: CHAN,
    platform: 'tarrow',
    type: 'earn',
    value: 10000,
    created_at: '2026-06-01T10:00:00+08:00',
    description_key: 'campaign',
    description_args: { campaign_name: 'Welcome bonus' },
  },
  {
    member_id: CHAN,
    platform: 'harbour-tea-house',
    type: 'earn',
    value: 2500,
    created_at: '2026-09-12T15:20:00+08:00',
    description_key: 'order',
    description_args: { order_no: 'HT20260912001' },
  },
  {
    member_id: CHAN,
    platform: 'tarrow',
    type: 'redeem',
    value: -1000,
    created_at: '2026-10-03T11:45:00+08:00',
    description_key: 'custom',
    description_args: { message: 'Shipping discount' },
  },
  {
    member_id: CHAN,
    platform: 'tarrow',
    type: 'earn',
    value: 845,
    created_at: '2026-11-28T18:05:00+08:00',
    description_key: 'order',
    description_args: { order_no: 'TR20261128088' },
  },
  {
    member_id: WONG,
    platform: 'tarrow',
    type: 'earn',
    value: 880,
    created_at: '2026-11-02T09:30:00+08:00',
    description_key: 'order',
    description_args: { order_no: 'TR20261102015' },
  },
];
