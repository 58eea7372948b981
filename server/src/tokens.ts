import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { ApiFailure, unauthorized } from './errors';
import { type MemberRow, memberById, toUserJson } from './members';
import { randomId, randomToken, sha256, signJwt } from './secrets';

export interface TokenResult {
  id_token: string;
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export interface Lifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  idTokenTtlSeconds: number;
}

export function defaultLifetimes(ctx: Context): Lifetimes {
  const { accessTokenTtlSeconds, refreshTokenTtlSeconds, idTokenTtlSeconds } = ctx.settings;
  return { accessTokenTtlSeconds, refreshTokenTtlSeconds, idTokenTtlSeconds };
}

/** The ID token carries the member's profile as claims: the user record without birth month, "_id" as "sub". */
export function idTokenFor(ctx: Context, member: MemberRow, ttlSeconds: number): string {
  const iat = Math.floor(ctx.now() / 1000);
  const { _id, birthdate: _birthdate, ...profile } = toUserJson(member);
  return signJwt(ctx.secrets.signingKey, {
    iss: ctx.issuer,
    aud: ctx.settings.clientId,
    sub: _id,
    iat,
    exp: iat + ttlSeconds,
    ...profile,
  });
}

/** A new access, refresh and ID token; the family ties renewals to the sign-in they came from. */
export function issueTokens(
  ctx: Context,
  member: MemberRow,
  lifetimes: Lifetimes = defaultLifetimes(ctx),
  familyId: string = randomId(16),
): TokenResult {
  const now = ctx.now();
  const accessToken = randomToken();
  const refreshToken = randomToken();
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, member_id, family_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(accessToken), member.id, familyId, now, now + lifetimes.accessTokenTtlSeconds * 1000);
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, member_id, family_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(refreshToken), member.id, familyId, now, now + lifetimes.refreshTokenTtlSeconds * 1000);
  return {
    id_token: idTokenFor(ctx, member, lifetimes.idTokenTtlSeconds),
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: lifetimes.accessTokenTtlSeconds,
  };
}

interface RefreshRow {
  member_id: string;
  family_id: string;
  expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
}

const invalidGrant = () => new ApiFailure(400, 'invalid_grant', 'invalid_grant');

/**
 * Refresh-token rotation: each refresh token works once. A second use of a rotated token means
 * two parties hold it, so the whole family (every token of that sign-in) is revoked.
 */
export function renewTokens(ctx: Context, userId: string, refreshToken: string): TokenResult {
  const now = ctx.now();
  const hash = sha256(refreshToken);
  const row = ctx.db
    .prepare('SELECT member_id, family_id, expires_at, rotated_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
    .get(hash) as RefreshRow | undefined;
  if (!row || row.member_id !== userId) throw invalidGrant();
  if (row.revoked_at !== null) throw invalidGrant();
  if (row.rotated_at !== null) {
    revokeFamily(ctx, row.family_id, now);
    throw invalidGrant();
  }
  if (row.expires_at <= now) throw invalidGrant();
  const member = memberById(ctx, row.member_id);
  if (!member) throw invalidGrant();

  const rotate = ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?').run(now, hash);
    return issueTokens(ctx, member, defaultLifetimes(ctx), row.family_id);
  });
  return rotate();
}

function revokeFamily(ctx: Context, familyId: string, now: number): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(now, familyId);
    ctx.db
      .prepare('UPDATE access_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(now, familyId);
  })();
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw unauthorized('invalid_token');
  return match[1];
}

function memberForToken(ctx: Context, token: string): MemberRow {
  const row = ctx.db
    .prepare('SELECT member_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?')
    .get(sha256(token)) as { member_id: string; expires_at: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null) throw unauthorized('invalid_token');
  if (row.expires_at <= ctx.now()) throw unauthorized('token_expired');
  const member = memberById(ctx, row.member_id);
  if (!member) throw unauthorized('invalid_token');
  return member;
}

/** The member of "Authorization: Bearer <access token>"; otherwise a 401 failure is thrown. */
export function requireMember(request: FastifyRequest): MemberRow {
  const token = bearerToken(request);
  if (token === undefined) throw unauthorized('invalid_token', 'token_missing');
  return memberForToken(request.server.ctx, token);
}

/**
 * For endpoints that guests may use too. A token that is sent but no longer valid still gets a
 * 401, so the app renews it and repeats the call instead of silently seeing the guest view.
 */
export function optionalMember(request: FastifyRequest): MemberRow | null {
  const token = bearerToken(request);
  return token === undefined ? null : memberForToken(request.server.ctx, token);
}
