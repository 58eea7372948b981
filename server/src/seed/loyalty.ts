/**
 * Demo point histories over the year before the seed: Chan Tai Man ends with 12,345 points,
 * Wong Mei Ling with 880, the third member has none. Dates are counted back from the seed, so the
 * history screen always has a year of months to show.
 */

export interface SeedLoyaltyTransaction {
  member_id: string;
  platform: string;
  type: 'earn' | 'redeem' | 'adjust';
  value: number;
  /** ISO-8601 in Hong Kong time. */
  created_at: string;
  description_key: 'order' | 'campaign' | 'custom';
  description_args: Record<string, string>;
}

const CHAN = '64f1a2b3c4d5e6f708091a01';
const WONG = '64f1a2b3c4d5e6f708091a02';

const HONG_KONG_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

type Description = { order: string } | { campaign: string } | { custom: string };

interface DemoEntry {
  daysAgo: number;
  /** Hong Kong time of day, "HH:mm". */
  time: string;
  type: SeedLoyaltyTransaction['type'];
  value: number;
  description: Description;
  platform?: string;
}

// Newest first. An "order" entry's order number is made from its date.
const CHAN_HISTORY: DemoEntry[] = [
  { daysAgo: 2, time: '18:05', type: 'earn', value: 845, description: { order: '088' } },
  { daysAgo: 9, time: '11:45', type: 'redeem', value: -1000, description: { custom: 'Shipping discount' } },
  { daysAgo: 25, time: '09:12', type: 'earn', value: 320, description: { order: '031' } },
  { daysAgo: 40, time: '16:30', type: 'adjust', value: 50, description: { custom: 'Points correction' } },
  {
    daysAgo: 58,
    time: '15:20',
    type: 'earn',
    value: 2500,
    description: { order: '001' },
    platform: 'harbour-tea-house',
  },
  { daysAgo: 70, time: '12:00', type: 'earn', value: 180, description: { order: '017' } },
  { daysAgo: 95, time: '10:40', type: 'redeem', value: -500, description: { custom: 'Free pickup coupon' } },
  { daysAgo: 120, time: '20:15', type: 'earn', value: 600, description: { campaign: 'Mid-Autumn double points' } },
  { daysAgo: 150, time: '14:05', type: 'earn', value: 240, description: { order: '052' } },
  { daysAgo: 170, time: '08:55', type: 'adjust', value: -30, description: { custom: 'Returned parcel' } },
  { daysAgo: 200, time: '19:25', type: 'earn', value: 410, description: { order: '064' } },
  { daysAgo: 230, time: '13:10', type: 'redeem', value: -1980, description: { custom: 'Gift voucher' } },
  { daysAgo: 260, time: '17:45', type: 'earn', value: 560, description: { order: '009' } },
  { daysAgo: 300, time: '11:30', type: 'earn', value: 150, description: { order: '077' } },
  { daysAgo: 330, time: '10:00', type: 'earn', value: 10000, description: { campaign: 'Welcome bonus' } },
];

const WONG_HISTORY: DemoEntry[] = [
  { daysAgo: 12, time: '09:30', type: 'redeem', value: -200, description: { custom: 'Shipping discount' } },
  { daysAgo: 49, time: '09:30', type: 'earn', value: 600, description: { order: '015' } },
  { daysAgo: 100, time: '15:00', type: 'earn', value: 150, description: { order: '042' } },
  { daysAgo: 210, time: '12:20', type: 'earn', value: 330, description: { campaign: 'Welcome bonus' } },
];

/** Hong Kong's calendar date and the given time of day, that many days before `now`, with its offset. */
function hongKongDateTime(now: number, daysAgo: number, time: string): { iso: string; compactDate: string } {
  const date = new Date(now + HONG_KONG_OFFSET_MS - daysAgo * DAY_MS).toISOString().slice(0, 10);
  return { iso: `${date}T${time}:00+08:00`, compactDate: date.replace(/-/g, '') };
}

function descriptionOf(
  description: Description,
  compactDate: string,
): Pick<SeedLoyaltyTransaction, 'description_key' | 'description_args'> {
  if ('order' in description) {
    return { description_key: 'order', description_args: { order_no: `TR${compactDate}${description.order}` } };
  }
  if ('campaign' in description) {
    return { description_key: 'campaign', description_args: { campaign_name: description.campaign } };
  }
  return { description_key: 'custom', description_args: { message: description.custom } };
}

function historyOf(memberId: string, entries: DemoEntry[], now: number): SeedLoyaltyTransaction[] {
  return entries.map((entry) => {
    const { iso, compactDate } = hongKongDateTime(now, entry.daysAgo, entry.time);
    return {
      member_id: memberId,
      platform: entry.platform ?? 'tarrow',
      type: entry.type,
      value: entry.value,
      created_at: iso,
      ...descriptionOf(entry.description, compactDate),
    };
  });
}

export function demoLoyaltyTransactions(now: number): SeedLoyaltyTransaction[] {
  return [...historyOf(CHAN, CHAN_HISTORY, now), ...historyOf(WONG, WONG_HISTORY, now)];
}
