import type { Db } from '../db';
import { sql } from './statements';

/** When the member asked for their account to be deleted; null when they have not. */
export function deletionRequestedAt(db: Db, memberId: string): number | null {
  const row = sql(db, 'SELECT requested_at FROM deletion_requests WHERE member_id = ?').get(memberId) as
    { requested_at: number } | undefined;
  return row?.requested_at ?? null;
}

/** A second request keeps the time of the first. */
export function recordDeletionRequest(db: Db, memberId: string, locale: string | null, now: number): void {
  sql(
    db,
    'INSERT INTO deletion_requests (member_id, requested_at, locale) VALUES (?, ?, ?) ON CONFLICT (member_id) DO NOTHING',
  ).run(memberId, now, locale);
}
