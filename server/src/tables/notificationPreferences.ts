import type { Db } from '../db';
import { sql } from './statements';

export const PREFERENCE_TYPES = [
  'transactional_email',
  'transactional_push',
  'transactional_sms',
  'news_email',
  'news_push',
  'promotion_email',
  'promotion_push',
] as const;

export type PreferenceType = (typeof PREFERENCE_TYPES)[number];

/** What a member who never chose gets: news about their own parcels, on every channel. */
const DEFAULT_PREFERENCES: PreferenceType[] = ['transactional_email', 'transactional_push', 'transactional_sms'];

export function preferencesOf(db: Db, memberId: string): PreferenceType[] {
  const row = sql(db, 'SELECT kinds FROM notification_preferences WHERE member_id = ?').get(memberId) as
    { kinds: string } | undefined;
  return row ? (JSON.parse(row.kinds) as PreferenceType[]) : [...DEFAULT_PREFERENCES];
}

/** The whole list replaces the last one; a kind sent twice is kept once. */
export function savePreferences(db: Db, memberId: string, kinds: readonly PreferenceType[], now: number): void {
  sql(
    db,
    `INSERT INTO notification_preferences (member_id, kinds, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET kinds = excluded.kinds, updated_at = excluded.updated_at`,
  ).run(memberId, JSON.stringify([...new Set(kinds)]), now);
}
