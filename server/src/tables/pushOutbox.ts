import type { Db } from '../db';
import { sql } from './statements';

/** What a push service would have been asked to deliver; kept only with the development tools on. */
export interface PushDelivery {
  member_id: string;
  message_id: string;
  /** The device tokens it would have gone to (none when the member has no device or switched it off). */
  tokens: string[];
  notification: { title: string; body: string };
  /** The data part, texts only, as push services carry it. */
  data: Record<string, string>;
  /** Why nothing would have been sent, or null. */
  skipped: 'no_device' | 'switched_off' | null;
  sent_at: number;
}

export function hasPushOutbox(db: Db): boolean {
  return !!sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_outbox'").get();
}

export function recordPush(db: Db, push: PushDelivery): void {
  sql(
    db,
    `INSERT INTO push_outbox (member_id, message_id, tokens, notification, data, skipped, sent_at)
     VALUES (@member_id, @message_id, @tokens, @notification, @data, @skipped, @sent_at)`,
  ).run({
    ...push,
    tokens: JSON.stringify(push.tokens),
    notification: JSON.stringify(push.notification),
    data: JSON.stringify(push.data),
  });
}

interface PushOutboxRow {
  member_id: string;
  message_id: string;
  tokens: string;
  notification: string;
  data: string;
  skipped: PushDelivery['skipped'];
  sent_at: number;
}

export function pushesTo(db: Db, memberId: string): PushDelivery[] {
  const rows = sql(db, 'SELECT * FROM push_outbox WHERE member_id = ? ORDER BY id').all(memberId) as PushOutboxRow[];
  return rows.map((row) => ({
    member_id: row.member_id,
    message_id: row.message_id,
    tokens: JSON.parse(row.tokens) as string[],
    notification: JSON.parse(row.notification) as PushDelivery['notification'],
    data: JSON.parse(row.data) as Record<string, string>,
    skipped: row.skipped,
    sent_at: row.sent_at,
  }));
}
