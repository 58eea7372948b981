import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import type { RunningServer } from './index';
import { findOrCreateMember } from './members';
import { internalsOf } from './running';
import { sha256 } from './secrets';
import type { Order } from './orderTypes';
import { memberOfEsignCode } from './tables/esignCodes';
import { insertLoyaltyTransaction, type LoyaltyTransactionRow } from './tables/loyalty';
import { insertArticle } from './tables/articles';
import { insertMessage } from './tables/messages';
import { insertOrder } from './tables/orders';
import { pushTokensOf } from './tables/pushTokens';
import { defaultLifetimes, issueTokens } from './tokens';

/** Helpers for tests that start the server in-process; the server itself never uses them. */

export interface TestSession {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  memberId: string;
}

/**
 * Signs a member in without the SMS round trip (creating the member for a new number). A
 * negative lifetime gives an already expired token.
 */
export function issueSessionForTest(
  server: RunningServer,
  phone: string,
  opts: { accessTokenTtlSeconds?: number; refreshTokenTtlSeconds?: number; idTokenTtlSeconds?: number } = {},
): TestSession {
  const { ctx } = internalsOf(server);
  const defaults = defaultLifetimes(ctx);
  const accessTokenTtlSeconds = opts.accessTokenTtlSeconds ?? defaults.accessTokenTtlSeconds;
  const member = findOrCreateMember(ctx, phone, null);
  const tokens = issueTokens(ctx, member, {
    accessTokenTtlSeconds,
    refreshTokenTtlSeconds: opts.refreshTokenTtlSeconds ?? defaults.refreshTokenTtlSeconds,
    idTokenTtlSeconds: opts.idTokenTtlSeconds ?? opts.accessTokenTtlSeconds ?? defaults.idTokenTtlSeconds,
  });
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    idToken: tokens.id_token,
    memberId: member.id,
  };
}

/**
 * A request to the main port as if it came from another machine: the server sees the given
 * client address, as it would that of a phone or of a host on the network.
 */
export function requestFrom(
  server: RunningServer,
  remoteAddress: string,
  options: InjectOptions,
): Promise<LightMyRequestResponse> {
  return internalsOf(server).api.inject({ ...options, remoteAddress });
}

/** Whose live e-sign code a scanned content is; null when it is no live code at all. */
export function esignCodeHolder(server: RunningServer, content: string): string | null {
  const { ctx } = internalsOf(server);
  return memberOfEsignCode(ctx.db, sha256(content), ctx.now()) ?? null;
}

/** The push tokens a member has registered, oldest first. */
export function pushTokensOfMember(server: RunningServer, memberId: string) {
  return pushTokensOf(internalsOf(server).ctx.db, memberId);
}

/** Stores an order addressed to the member of `memberId` (or to nobody), as the seed does. */
export function insertOrderForTest(server: RunningServer, order: Order, memberId: string | null): void {
  const { ctx } = internalsOf(server);
  insertOrder(ctx.db, {
    tracking_no: order.tracking_no,
    member_id: memberId,
    status: order.status ?? null,
    doc: JSON.stringify(order),
    photos: '[]',
    created_at: order.created_at ?? null,
    updated_at: order.updated_at ?? null,
  });
}

/** Stores point transactions for a member, as the seed does (the balance is their sum). */
export function insertLoyaltyTransactionsForTest(
  server: RunningServer,
  memberId: string,
  rows: readonly Omit<LoyaltyTransactionRow, 'member_id'>[],
): void {
  const { ctx } = internalsOf(server);
  const insertAll = ctx.db.transaction(() => {
    for (const row of rows) insertLoyaltyTransaction(ctx.db, { ...row, member_id: memberId });
  });
  insertAll();
}

/** Stores an article whose content (the same in every language) came from elsewhere, as a publisher's would. */
export function insertArticleForTest(server: RunningServer, id: string, title: string, content: string): void {
  const text = (value: string) => JSON.stringify({ zh_HK: value, zh_CN: value, en_US: value });
  insertArticle(internalsOf(server).ctx.db, {
    id,
    position: -1,
    tags: JSON.stringify(['news']),
    action_type: 'read_article',
    action_params: null,
    cover_photo: null,
    published_at: '2026-11-30T04:00:00.000Z',
    title: text(title),
    content: text(content),
  });
}

/** Stores a message for one member (or everyone) whose content came from elsewhere. */
export function insertMessageForTest(
  server: RunningServer,
  id: string,
  memberId: string | null,
  content: string,
): void {
  const text = (value: string) => JSON.stringify({ zh_HK: value, zh_CN: value, en_US: value });
  insertMessage(internalsOf(server).ctx.db, {
    id,
    member_id: memberId,
    avatar: null,
    title: text('Message'),
    content: text(content),
    action_type: 'read_article',
    action_params: null,
    notify_methods: JSON.stringify(['inbox']),
    platform: 'app',
    created_at: '2026-11-30T04:00:00.000Z',
  });
}
