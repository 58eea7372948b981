import type { LoyaltyTransaction } from '../api/response/loyalty';

// Months are their first day at local midnight. They are built from calendar fields, never by
// adding hours, so a daylight-saving change inside a month moves no day.

/** The history reaches no further back than this, whatever the date. */
const FIRST_MONTH = new Date(2021, 0, 1);

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The months a member can look at: a year back from the current one, never before January 2021. */
export function monthRange(today: Date): { earliest: Date; latest: Date } {
  const latest = new Date(today.getFullYear(), today.getMonth(), 1);
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), 1);
  return { earliest: yearBack < FIRST_MONTH ? FIRST_MONTH : yearBack, latest };
}

/** A month's window as the back-end is asked for it: its first day and its last day, both at 00:00. */
export function transactionWindow(month: Date): { from: Date; to: Date } {
  return {
    from: new Date(month.getFullYear(), month.getMonth(), 1),
    to: new Date(month.getFullYear(), month.getMonth() + 1, 0),
  };
}

/** Points earned and points used in a list; adjustments count in neither. */
export function monthTotals(transactions: readonly LoyaltyTransaction[]): { earned: number; used: number } {
  let earned = 0;
  let used = 0;
  for (const { type, value } of transactions) {
    if (type === 'earn') earned += value;
    else if (type === 'redeem') used += value;
  }
  return { earned, used };
}
