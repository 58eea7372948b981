import type { Db } from '../db';
import { sql } from './statements';

export interface OutboxMessage {
  phone_number: string;
  code: string;
  session_id: string;
  sent_at: number;
}

export function hasOutbox(db: Db): boolean {
  return !!sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sms_outbox'").get();
}

export function putInOutbox(db: Db, message: OutboxMessage): void {
  sql(
    db,
    'INSERT INTO sms_outbox (phone_number, code, session_id, sent_at) VALUES (@phone_number, @code, @session_id, @sent_at)',
  ).run(message);
}

export function latestMessageTo(db: Db, phone: string): OutboxMessage | undefined {
  return sql(
    db,
    'SELECT phone_number, code, session_id, sent_at FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT 1',
  ).get(phone) as OutboxMessage | undefined;
}
