import type { Db } from '../db';
import { sql } from './statements';

export interface MailMessage {
  email: string;
  code: string;
  session_id: string;
  sent_at: number;
}

export function hasMailOutbox(db: Db): boolean {
  return !!sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'mail_outbox'").get();
}

export function putInMailOutbox(db: Db, message: MailMessage): void {
  sql(
    db,
    'INSERT INTO mail_outbox (email, code, session_id, sent_at) VALUES (@email, @code, @session_id, @sent_at)',
  ).run(message);
}

export function latestMailTo(db: Db, email: string): MailMessage | undefined {
  return sql(
    db,
    'SELECT email, code, session_id, sent_at FROM mail_outbox WHERE email = ? COLLATE NOCASE ORDER BY id DESC LIMIT 1',
  ).get(email) as MailMessage | undefined;
}
