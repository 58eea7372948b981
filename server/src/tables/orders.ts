import type { Db } from '../db';
import type { Order } from '../orderTypes';
import { sql } from './statements';

export interface OrderRow {
  tracking_no: string;
  /** The member the order is addressed to, when the recipient's number is a member's. */
  member_id: string | null;
  /** The order as JSON, in the shape it travels to the app. */
  doc: string;
  photos: string;
}

export function orderByTrackingNo(db: Db, trackingNo: string): OrderRow | undefined {
  // The column compares without case, so "ta123456789hk" finds TA123456789HK.
  return sql(db, 'SELECT tracking_no, member_id, doc, photos FROM orders WHERE tracking_no = ?').get(trackingNo) as
    OrderRow | undefined;
}

export function insertOrder(
  db: Db,
  order: OrderRow & { status: string | null; created_at: string | null; updated_at: string | null },
): void {
  sql(
    db,
    `INSERT INTO orders (tracking_no, member_id, status, doc, photos, created_at, updated_at)
     VALUES (@tracking_no, @member_id, @status, @doc, @photos, @created_at, @updated_at)`,
  ).run(order);
}

export type OrderSortKey = 'updated_at' | 'created_at';
/** Which statuses a filter keeps: those listed, or all but those listed (no status counts as outstanding). */
export type StatusFilter = { in: readonly string[] } | { notIn: readonly string[] } | null;

export interface MemberOrdersQuery {
  memberId: string;
  /** Orders addressed to the member's number count only once the number is verified. */
  includeAddressed: boolean;
  sortBy: OrderSortKey;
  statuses: StatusFilter;
  /** The last row of the previous page. */
  after: { key: number; trackingNo: string } | null;
  limit: number;
}

export interface ListedOrderRow extends OrderRow {
  sort_key: number;
}

// Only these fixed fragments go into the statement's text; every value is a parameter.
const SORT_KEYS: Record<OrderSortKey, string> = {
  updated_at: 'COALESCE(unixepoch(updated_at), 0)',
  created_at: 'COALESCE(unixepoch(created_at), 0)',
};

function statusCondition(statuses: StatusFilter): { text: string; values: readonly string[] } {
  if (statuses === null) return { text: '1', values: [] };
  const marks = ('in' in statuses ? statuses.in : statuses.notIn).map(() => '?').join(', ');
  return 'in' in statuses
    ? { text: `status IN (${marks})`, values: statuses.in }
    : { text: `(status IS NULL OR status NOT IN (${marks}))`, values: statuses.notIn };
}

/** Orders the member accepted from a share link, leaving out those that are theirs anyway. */
const ACCEPTED = `tracking_no IN (SELECT tracking_no FROM accepted_orders WHERE member_id = ?)
  AND NOT (member_id IS ? AND ? = 1)`;

/**
 * One page of a member's orders, newest first by the sort key, then by tracking number. The
 * page starts after the given row, so orders added meanwhile neither repeat nor push rows off.
 *
 * The member's own orders and those they accepted are read as two ordered runs that stop at
 * the page's length (the sort keys are indexed: see db.ts), and only the page's rows are read
 * with their documents, so a long list costs about what a short one does.
 */
export function memberOrdersPage(db: Db, query: MemberOrdersQuery): { rows: ListedOrderRow[]; total: number } {
  const key = SORT_KEYS[query.sortBy];
  const status = statusCondition(query.statuses);
  const own = query.includeAddressed ? 1 : 0;
  // The accepted orders that are not among the member's own: the two runs never share a row.
  const count = sql(
    db,
    `SELECT
       (SELECT COUNT(*) FROM orders WHERE member_id = ? AND ? = 1 AND ${status.text}) +
       (SELECT COUNT(*) FROM orders WHERE ${ACCEPTED} AND ${status.text}) AS n`,
  );
  const total = (
    count.get(query.memberId, own, ...status.values, query.memberId, query.memberId, own, ...status.values) as {
      n: number;
    }
  ).n;
  const after = query.after ? ` AND (${key} < ? OR (${key} = ? AND tracking_no < ?))` : '';
  const afterValues = query.after ? [query.after.key, query.after.key, query.after.trackingNo] : [];
  const run = (whose: string) =>
    `SELECT * FROM (SELECT tracking_no, ${key} AS sort_key FROM orders
       WHERE ${whose} AND ${status.text}${after} ORDER BY sort_key DESC, tracking_no DESC LIMIT ?)`;
  const rows = sql(
    db,
    `SELECT o.tracking_no, o.member_id, o.doc, o.photos, page.sort_key FROM (
       ${run('member_id = ? AND ? = 1')}
       UNION ALL
       ${run(ACCEPTED)}
     ) AS page JOIN orders o ON o.tracking_no = page.tracking_no
     ORDER BY page.sort_key DESC, page.tracking_no DESC LIMIT ?`,
  ).all(
    query.memberId,
    own,
    ...status.values,
    ...afterValues,
    query.limit,
    query.memberId,
    query.memberId,
    own,
    ...status.values,
    ...afterValues,
    query.limit,
    query.limit,
  ) as ListedOrderRow[];
  return { rows, total };
}

/** Replaces the stored order (its status and last change follow the document). */
export function updateOrderDoc(db: Db, trackingNo: string, order: Order): void {
  sql(db, 'UPDATE orders SET doc = ?, status = ?, updated_at = ? WHERE tracking_no = ?').run(
    JSON.stringify(order),
    order.status ?? null,
    order.updated_at ?? null,
    trackingNo,
  );
}
