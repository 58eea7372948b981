import type { Db } from '../db';
import type { NewToken } from './accessTokens';
import { sql } from './statements';

export interface RefreshTokenRow {
  member_id: string;
  family_id: string;
  expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
}

export function insertRefreshToken(db: Db, token: NewToken): void {
  sql(
    db,
    `INSERT INTO refresh_tokens (token_hash, member_id, family_id, created_at, expires_at)
     VALUES (@token_hash, @member_id, @family_id, @created_at, @expires_at)`,
  ).run(token);
}

export function refreshTokenByHash(db: Db, hash: string): RefreshTokenRow | undefined {
  return sql(
    db,
    'SELECT member_id, family_id, expires_at, rotated_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  ).get(hash) as RefreshTokenRow | undefined;
}

export function markRefreshTokenRotated(db: Db, hash: string, now: number): void {
  sql(db, 'UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?').run(now, hash);
}

/** When a family's sign-in began: its first refresh token, which rotation keeps. */
export function familyStartedAt(db: Db, familyId: string): number | null {
  const row = sql(db, 'SELECT MIN(created_at) AS at FROM refresh_tokens WHERE family_id = ?').get(familyId) as {
    at: number | null;
  };
  return row.at;
}

export function revokeRefreshTokens(db: Db, familyId: string, now: number): void {
  sql(db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL').run(now, familyId);
}
