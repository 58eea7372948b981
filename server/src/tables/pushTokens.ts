import type { Db } from '../db';
import { sql } from './statements';

export interface PushTokenRow {
  token: string;
  member_id: string;
  device_id: string | null;
  platform: string | null;
  updated_at: number;
}

/**
 * A token names one device: it moves to whoever registers it last, and a device that gets a new
 * token drops its old one. Registering the same token again only refreshes its row.
 */
export function savePushToken(db: Db, row: PushTokenRow): void {
  db.transaction(() => {
    if (row.device_id !== null) {
      sql(db, 'DELETE FROM push_tokens WHERE member_id = ? AND device_id = ? AND token <> ?').run(
        row.member_id,
        row.device_id,
        row.token,
      );
    }
    sql(
      db,
      `INSERT INTO push_tokens (token, member_id, device_id, platform, updated_at)
       VALUES (@token, @member_id, @device_id, @platform, @updated_at)
       ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, device_id = excluded.device_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(row);
  })();
}

export function pushTokensOf(db: Db, memberId: string): PushTokenRow[] {
  return sql(db, 'SELECT * FROM push_tokens WHERE member_id = ? ORDER BY updated_at').all(memberId) as PushTokenRow[];
}
