import type { Db } from '../db';
import { sql } from './statements';

/** Bearer values are kept as SHA-256 hashes; a family is one sign-in and all its renewals. */
export interface NewToken {
  token_hash: string;
  member_id: string;
  family_id: string;
  created_at: number;
  expires_at: number;
}

export interface AccessTokenRow {
  member_id: string;
  expires_at: number;
  revoked_at: number | null;
}

export function insertAccessToken(db: Db, token: NewToken): void {
  sql(
    db,
    `INSERT INTO access_tokens (token_hash, member_id, family_id, created_at, expires_at)
     VALUES (@token_hash, @member_id, @family_id, @created_at, @expires_at)`,
  ).run(token);
}

export function accessTokenByHash(db: Db, hash: string): AccessTokenRow | undefined {
  return sql(db, 'SELECT member_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?').get(hash) as
    AccessTokenRow | undefined;
}

export function revokeAccessTokens(db: Db, familyId: string, now: number): void {
  sql(db, 'UPDATE access_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL').run(now, familyId);
}
