import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { ApiFailure, unauthorized } from './errors';
import { toUserJson } from './members';
import { randomId, randomToken, sha256, signJwt } from './secrets';
import { accessTokenByHash, insertAccessToken, revokeAccessTokens } from './tables/accessTokens';
import { memberById, type MemberRow } from './tables/members';
import {
  familyStartedAt,
  insertRefreshToken,
  markRefreshTokenRotated,
  refreshTokenByHash,
  revokeRefreshTokens,
} from './tables/refreshTokens';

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
function idTokenFor(ctx: Context, member: MemberRow, ttlSeconds: number): string {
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

/** No token of a sign-in outlives its absolute lifetime, however recently it was renewed. */
function cappedLifetimes(ctx: Context, lifetimes: Lifetimes, signedInAt: number): Lifetimes {
  const left = Math.floor((signedInAt + ctx.settings.sessionMaxLifetimeSeconds * 1000 - ctx.now()) / 1000);
  return {
    accessTokenTtlSeconds: Math.min(lifetimes.accessTokenTtlSeconds, left),
    refreshTokenTtlSeconds: Math.min(lifetimes.refreshTokenTtlSeconds, left),
    idTokenTtlSeconds: Math.min(lifetimes.idTokenTtlSeconds, left),
  };
}

/**
 * A new access, refresh and ID token; the family ties renewals to the sign-in they came from,
 * which began at signedInAt.
 */
export function issueTokens(
  ctx: Context,
  member: MemberRow,
  lifetimes: Lifetimes = defaultLifetimes(ctx),
  family: { id: string; signedInAt: number } = { id: randomId(16), signedInAt: ctx.now() },
): TokenResult {
  const now = ctx.now();
  const capped = cappedLifetimes(ctx, lifetimes, family.signedInAt);
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const row = (token: string, ttlSeconds: number) => ({
    token_hash: sha256(token),
    member_id: member.id,
    family_id: family.id,
    created_at: now,
    expires_at: now + ttlSeconds * 1000,
  });
  insertAccessToken(ctx.db, row(accessToken, capped.accessTokenTtlSeconds));
  insertRefreshToken(ctx.db, row(refreshToken, capped.refreshTokenTtlSeconds));
  return {
    id_token: idTokenFor(ctx, member, capped.idTokenTtlSeconds),
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: capped.accessTokenTtlSeconds,
  };
}

const invalidGrant = () => new ApiFailure(400, 'invalid_grant', 'invalid_grant');

/**
 * Refresh-token rotation: each refresh token works once. A second use of a rotated token means
 * two parties hold it, so the whole family (every token of that sign-in) is revoked.
 */
export function renewTokens(ctx: Context, userId: string, refreshToken: string): TokenResult {
  const now = ctx.now();
  const hash = sha256(refreshToken);
  const row = refreshTokenByHash(ctx.db, hash);
  if (!row || row.member_id !== userId) throw invalidGrant();
  if (row.revoked_at !== null) throw invalidGrant();
  if (row.rotated_at !== null) {
    revokeFamily(ctx, row.family_id, now);
    throw invalidGrant();
  }
  if (row.expires_at <= now) throw invalidGrant();
  // Checked as well as capped: the lifetime setting may have been shortened since the token was made.
  const signedInAt = familyStartedAt(ctx.db, row.family_id) ?? now;
  if (now >= signedInAt + ctx.settings.sessionMaxLifetimeSeconds * 1000) throw invalidGrant();
  const member = memberById(ctx.db, row.member_id);
  if (!member) throw invalidGrant();

  const rotate = ctx.db.transaction(() => {
    markRefreshTokenRotated(ctx.db, hash, now);
    return issueTokens(ctx, member, defaultLifetimes(ctx), { id: row.family_id, signedInAt });
  });
  return rotate();
}

function revokeFamily(ctx: Context, familyId: string, now: number): void {
  ctx.db.transaction(() => {
    revokeRefreshTokens(ctx.db, familyId, now);
    revokeAccessTokens(ctx.db, familyId, now);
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
  const row = accessTokenByHash(ctx.db, sha256(token));
  if (!row || row.revoked_at !== null) throw unauthorized('invalid_token');
  if (row.expires_at <= ctx.now()) throw unauthorized('token_expired');
  const member = memberById(ctx.db, row.member_id);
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

const authenticated = new WeakMap<FastifyRequest, MemberRow>();

/**
 * A route hook for member endpoints that take input: the token is checked before the body, so
 * a caller without a valid session hears 401 whatever it sent.
 */
export async function authenticate(request: FastifyRequest): Promise<void> {
  authenticated.set(request, requireMember(request));
}

/** The member the `authenticate` hook found for this request. */
export function authenticatedMember(request: FastifyRequest): MemberRow {
  const member = authenticated.get(request);
  if (!member) throw new Error('the route has no authenticate hook');
  return member;
}
