import type { Db } from '../db';
import { sql } from './statements';

/** A message of the inbox: for one member, or for everyone when member_id is null. */
interface MessageRow {
  /** Newest first: lists are ordered by it and page on it. */
  seq: number;
  id: string;
  member_id: string | null;
  avatar: string | null;
  /** JSON objects with one text per locale. */
  title: string;
  content: string | null;
  action_type: string;
  /** JSON object, or null. */
  action_params: string | null;
  /** JSON list of channel names. */
  notify_methods: string;
  platform: string;
  created_at: string;
}

export type NewMessage = Omit<MessageRow, 'seq'>;

export interface MemberMessage extends MessageRow {
  is_read: 0 | 1;
}

const VISIBLE = '(messages.member_id IS NULL OR messages.member_id = @member)';
const WITH_READ = `SELECT messages.*, EXISTS (SELECT 1 FROM message_reads r
  WHERE r.member_id = @member AND r.message_id = messages.id) AS is_read FROM messages`;

export function insertMessage(db: Db, message: NewMessage): void {
  sql(
    db,
    `INSERT INTO messages (id, member_id, avatar, title, content, action_type, action_params, notify_methods, platform, created_at)
     VALUES (@id, @member_id, @avatar, @title, @content, @action_type, @action_params, @notify_methods, @platform, @created_at)`,
  ).run(message);
}

/** One page of what a member may read, newest first, starting below the cursor `before` (none: the newest). */
export function messagesFor(db: Db, member: string, before: number | null, limit: number): MemberMessage[] {
  return sql(
    db,
    `${WITH_READ} WHERE ${VISIBLE} AND (@before IS NULL OR messages.seq < @before) ORDER BY messages.seq DESC LIMIT @limit`,
  ).all({ member, before, limit }) as MemberMessage[];
}

export function hasMessagesBefore(db: Db, member: string, before: number): boolean {
  return !!sql(db, `SELECT 1 FROM messages WHERE ${VISIBLE} AND messages.seq < @before LIMIT 1`).get({
    member,
    before,
  });
}

export function countMessagesFor(db: Db, member: string): number {
  return (sql(db, `SELECT COUNT(*) AS count FROM messages WHERE ${VISIBLE}`).get({ member }) as { count: number })
    .count;
}

export function countUnreadFor(db: Db, member: string): number {
  return (
    sql(
      db,
      `SELECT COUNT(*) AS count FROM messages WHERE ${VISIBLE} AND NOT EXISTS (SELECT 1 FROM message_reads r
         WHERE r.member_id = @member AND r.message_id = messages.id)`,
    ).get({ member }) as { count: number }
  ).count;
}

/** A message the member may read; another member's personal message is not found. */
export function messageFor(db: Db, member: string, id: string): MemberMessage | undefined {
  return sql(db, `${WITH_READ} WHERE ${VISIBLE} AND messages.id = @id`).get({ member, id }) as
    MemberMessage | undefined;
}

/** Marking twice is marking once. */
export function markRead(db: Db, member: string, id: string, now: number): void {
  sql(db, 'INSERT OR IGNORE INTO message_reads (member_id, message_id, read_at) VALUES (?, ?, ?)').run(member, id, now);
}
