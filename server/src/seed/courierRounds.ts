/** A demo parcel on a courier's round today (see courierRounds.ts for how a round runs). */
export interface RoundPlan {
  trackingNo: string;
  /** When the courier set off, from the moment the data is seeded (negative: before). */
  startOffsetMs: number;
  /** Stops of the round up to and including the parcel's own, the last. */
  stops: number;
}

const MINUTE = 60 * 1000;

// Seeded with 12 stops before the parcel's: the window and the count first, the van on the map
// from 10 stops before (about 10 minutes later), delivered about 77 minutes after seeding.
export const DEMO_ROUNDS: readonly RoundPlan[] = [
  { trackingNo: 'TA123456792HK', startOffsetMs: -20 * MINUTE, stops: 16 },
];
