import type { Db } from '../db';
import { sql } from './statements';

export interface ChatConversationRow {
  token_hash: string;
  member_id: string | null;
  locale: string;
  created_at: number;
}

export interface ChatMessageRow {
  sender: 'visitor' | 'agent';
  body: string;
  sent_at: number;
}

export function insertChatConversation(db: Db, row: ChatConversationRow): void {
  sql(
    db,
    `INSERT INTO chat_conversations (token_hash, member_id, locale, created_at)
     VALUES (@token_hash, @member_id, @locale, @created_at)`,
  ).run(row);
}

export function chatConversationByHash(db: Db, hash: string): ChatConversationRow | undefined {
  return sql(db, 'SELECT * FROM chat_conversations WHERE token_hash = ?').get(hash) as ChatConversationRow | undefined;
}

export function insertChatMessage(
  db: Db,
  message: { conversation_hash: string; sender: 'visitor' | 'agent'; body: string; sent_at: number },
): void {
  sql(
    db,
    `INSERT INTO chat_messages (conversation_hash, sender, body, sent_at)
     VALUES (@conversation_hash, @sender, @body, @sent_at)`,
  ).run(message);
}

export function chatMessagesOf(db: Db, hash: string): ChatMessageRow[] {
  return sql(db, 'SELECT sender, body, sent_at FROM chat_messages WHERE conversation_hash = ? ORDER BY id').all(
    hash,
  ) as ChatMessageRow[];
}

export function countChatMessages(db: Db, hash: string, sender: 'visitor' | 'agent'): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE conversation_hash = ? AND sender = ?').get(hash, sender) as {
      n: number;
    }
  ).n;
}
