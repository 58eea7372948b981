import type { Db } from '../db';
import { sql } from './statements';

export interface NewChatTicket {
  ticket_hash: string;
  /** The member a nonce is bound to; null for a guest's visitor token. */
  member_id: string | null;
  /** The language of the app that asked for it, when it said. */
  locale: string | null;
  created_at: number;
  expires_at: number;
}

export function insertChatTicket(db: Db, ticket: NewChatTicket): void {
  sql(
    db,
    `INSERT INTO chat_tickets (ticket_hash, member_id, locale, created_at, expires_at)
     VALUES (@ticket_hash, @member_id, @locale, @created_at, @expires_at)`,
  ).run(ticket);
}

/**
 * Marks a live, unused ticket as used and gives whom it was for; undefined for a ticket that is
 * unknown, used or expired. One statement, so two pages opened at once cannot both use it.
 */
export interface UsedChatTicket {
  member_id: string | null;
  locale: string | null;
}

export function useChatTicket(db: Db, hash: string, now: number): UsedChatTicket | undefined {
  return sql(
    db,
    `UPDATE chat_tickets SET used_at = @now
     WHERE ticket_hash = @hash AND used_at IS NULL AND expires_at > @now
     RETURNING member_id, locale`,
  ).get({ hash, now }) as UsedChatTicket | undefined;
}

export function deleteChatTicketsExpiredBefore(db: Db, before: number): void {
  sql(db, 'DELETE FROM chat_tickets WHERE expires_at < ?').run(before);
}
