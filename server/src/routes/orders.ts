import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import * as crypto from 'crypto';
import { clientNetwork } from '../clientNetwork';
import { courierAnswer, liveRound, settleRounds } from '../courierRounds';
import { ApiFailure, notFound, rateLimited, validationFailure } from '../errors';
import { escapeHtml, htmlPage, pagePolicy, sendHtml } from '../html';
import type { LocalisedText, Order } from '../orderTypes';
import { isOrderMember, keptOrder, orderViewJson, photosWithLinks } from '../orderViews';
import { signedPhotoLink } from '../photoLinks';
import { DEFAULT_LOCALE, preferredLocale } from '../requestLocale';
import { securityEvent } from '../security';
import { type JsonSchema, object, queryNumber, requiredText } from '../schemas';
import { randomToken, sha256 } from '../secrets';
import { insertOrderRating, orderRatingBy } from '../tables/orderRatings';
import {
  memberOrdersPage,
  orderByTrackingNo,
  type OrderRow,
  type OrderSortKey,
  type StatusFilter,
} from '../tables/orders';
import {
  acceptOrder,
  deleteExpiredOrderShares,
  insertOrderShare,
  liveSharesOf,
  orderShareByTokenHash,
} from '../tables/orderShares';
import { pickupCodeOf } from '../tables/pickupCodes';
import { authenticate, authenticatedMember, optionalMember, requireMember } from '../tokens';

const SEARCH_QUERY = object({ ref_no: requiredText() });

/** Where share links point; the page there offers to open the app. */
export const SHARE_PAGE_PATH = '/share/';

const FAILED = ['returned', 'problem', 'cancelled'];
const STATUS_FILTERS: Record<string, StatusFilter> = {
  outstanding: { notIn: ['delivered', ...FAILED] },
  failure: { in: FAILED },
  completed: { in: ['delivered'] },
};
const SORTS: Record<string, OrderSortKey> = { update_time: 'updated_at', create_time: 'created_at' };
const MAX_PAGE_SIZE = 100;

const LIST_QUERY = object(
  {
    status: requiredText({ oneOf: Object.keys(STATUS_FILTERS), invalid: 'invalid_status' }),
    order_by: requiredText({ oneOf: Object.keys(SORTS), invalid: 'invalid_order_by' }),
    preset: requiredText({ oneOf: ['recent'], invalid: 'invalid_preset' }),
    limit: queryNumber(1, MAX_PAGE_SIZE, true),
    next: requiredText({ maxLength: 500, invalid: 'invalid_cursor' }),
  },
  [],
);

interface ListQuery {
  status?: string;
  order_by?: string;
  preset?: string;
  limit?: number;
  next?: string;
}

const RATING_EMOJIS = [
  'grin',
  'grinning',
  'heart_eyes',
  'smiling_face_with_tear',
  'pensive',
  'slightly_frowning_face',
  'angry',
];

const RATING_BODY: JsonSchema = {
  type: 'object',
  properties: {
    score: { type: 'integer', minimum: 0, maximum: 100 },
    emoji: { type: ['string', 'null'], enum: [...RATING_EMOJIS, null], invalidMessage: 'invalid_emoji' },
    message: { type: ['string', 'null'], maxLength: 500, invalidMessage: 'too_long' },
  },
  required: ['score'],
};

const ACCEPT_BODY = object({ token: requiredText({ maxLength: 200, invalid: 'invalid_share_token' }) });

const MESSAGES: Record<'accepted' | 'rated', LocalisedText> = {
  accepted: { zh_HK: '已加入你的訂單', zh_CN: '已加入你的订单', en_US: 'The order is now in your orders' },
  rated: { zh_HK: '多謝你的評分', zh_CN: '感谢你的评分', en_US: 'Thank you for your rating' },
};

function message(request: FastifyRequest, key: keyof typeof MESSAGES): string {
  return MESSAGES[key][preferredLocale(request) ?? DEFAULT_LOCALE];
}

/** The cursor is the last row given, so the next page begins after it whatever was added meanwhile. */
function encodeCursor(key: number, trackingNo: string): string {
  return Buffer.from(JSON.stringify([key, trackingNo])).toString('base64url');
}

function decodeCursor(cursor: string): { key: number; trackingNo: string } {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && Number.isInteger(value[0]) && typeof value[1] === 'string') {
      return { key: value[0] as number, trackingNo: value[1] };
    }
  } catch {
    // Falls through to the refusal.
  }
  throw validationFailure({ next: ['invalid_cursor'] });
}

/**
 * The order of the tracking number, when the viewer is its member. "No such order" and "not
 * yours" are one answer, so that these routes never say which numbers exist.
 */
function ordersOwnOrder(
  request: FastifyRequest<{ Params: { trackingNo: string } }>,
  memberId: string | null,
): OrderRow {
  const { db } = request.server.ctx;
  const row = orderByTrackingNo(db, request.params.trackingNo);
  if (!row || !isOrderMember(db, row, memberId)) throw notFound('order_not_found');
  return row;
}

function statusOf(row: OrderRow): string | null {
  return (JSON.parse(row.doc) as Order).status ?? null;
}

/** An answer whose JSON is already written (from the kept order views). */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** A six-digit code, each value equally likely. */
function newPinCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.searchRateLimitPerMinute;
  const lookups = ctx.rateLimits.counter(60 * 1000);
  const refusals = ctx.rateLimits.counter(60 * 1000);
  /**
   * The search and every route under /order/<no>/ share one budget per client address, so
   * that tracking numbers cannot be tried one after another on any of them. A sweep is logged
   * once a minute per address.
   */
  const lookupLimit = async (request: FastifyRequest) => {
    if (perMinute <= 0) return;
    const address = clientNetwork(request.ip);
    const { count, resetInMs } = lookups.hit(address);
    if (count <= perMinute) return;
    if (refusals.hit(address).count === 1) {
      securityEvent(ctx, 'sweep_refused', { address, route: request.routeOptions.url ?? '', limit: perMinute });
    }
    throw rateLimited('rate_limit_exceeded', resetInMs / 1000);
  };
  const limited: RouteShorthandOptions = { onRequest: lookupLimit };
  // A parcel whose stop the courier has passed is delivered in every answer about orders.
  app.addHook('onRequest', async () => settleRounds(ctx));

  app.get<{ Querystring: ListQuery }>('/order', { schema: { querystring: LIST_QUERY } }, async (request, reply) => {
    const member = requireMember(request);
    const { status, order_by, limit, next } = request.query;
    const pageSize = limit ?? ctx.settings.orderPageSize;
    const { rows, total } = memberOrdersPage(ctx.db, {
      memberId: member.id,
      includeAddressed: member.phone_verified === 1,
      sortBy: SORTS[order_by ?? 'update_time']!,
      statuses: status ? STATUS_FILTERS[status]! : null,
      after: next ? decodeCursor(next) : null,
      limit: pageSize + 1,
    });
    const page = rows.slice(0, pageSize);
    const last = page[page.length - 1];
    const meta = {
      total,
      previous: null,
      next: rows.length > pageSize && last ? encodeCursor(last.sort_key, last.tracking_no) : null,
    };
    const data = page.map((row) => orderViewJson(ctx.db, row, member.id, ctx.baseUrl));
    return sendJson(reply, `{"data":[${data.join(',')}],"meta":${JSON.stringify(meta)}}`);
  });

  app.get<{ Querystring: { ref_no: string } }>(
    '/order/search',
    { ...limited, schema: { querystring: SEARCH_QUERY } },
    async (request, reply) => {
      const viewer = optionalMember(request);
      const row = keptOrder(ctx.db, request.query.ref_no);
      if (!row) throw notFound('order_not_found');
      return sendJson(reply, `{"data":${orderViewJson(ctx.db, row, viewer?.id ?? null, ctx.baseUrl)}}`);
    },
  );

  app.get('/order/:trackingNo/photos', limited, async (request: FastifyRequest<{ Params: { trackingNo: string } }>) => {
    // The doorstep and the signature are the recipient's: not for guests, nor for other members.
    const row = ordersOwnOrder(request, optionalMember(request)?.id ?? null);
    return { photos: photosWithLinks(row, (path) => signedPhotoLink(ctx, path)) };
  });

  // The courier's round, for the parcel's member only. Whatever the reason there is nothing to
  // show (no such order, not theirs, a guest, no round today, delivered), the answer is the same.
  app.get(
    '/order/:trackingNo/courier',
    limited,
    async (request: FastifyRequest<{ Params: { trackingNo: string } }>) => {
      const viewer = optionalMember(request);
      const row = orderByTrackingNo(ctx.db, request.params.trackingNo);
      const round = row && viewer && isOrderMember(ctx.db, row, viewer.id) ? liveRound(ctx, row) : null;
      if (!round) throw notFound('courier_not_found');
      return courierAnswer(round);
    },
  );

  app.get(
    '/order/:trackingNo/pickup-code',
    limited,
    async (request: FastifyRequest<{ Params: { trackingNo: string } }>) => {
      const row = ordersOwnOrder(request, requireMember(request).id);
      if (statusOf(row) !== 'pickup_available') throw new ApiFailure(409, 'pickup_not_available');
      const now = ctx.now();
      return {
        data: {
          tracking_number: row.tracking_no,
          pin_code: pickupCodeOf(ctx.db, row.tracking_no, newPinCode, now),
          // Until when the app may show this code without asking again.
          valid_until: new Date(now + ctx.settings.pickupCodeValidSeconds * 1000).toISOString(),
        },
      };
    },
  );

  app.post<{ Params: { trackingNo: string } }>(
    '/order/:trackingNo/share',
    { ...limited, preHandler: authenticate },
    async (request) => {
      const member = authenticatedMember(request);
      const row = ordersOwnOrder(request, member.id);
      const now = ctx.now();
      deleteExpiredOrderShares(ctx.db, now);
      if (liveSharesOf(ctx.db, member.id, row.tracking_no, now) >= ctx.settings.shareLinksPerOrder) {
        throw new ApiFailure(409, 'share_link_limit_reached');
      }
      const token = randomToken();
      insertOrderShare(ctx.db, {
        token_hash: sha256(token),
        tracking_no: row.tracking_no,
        sharer_id: member.id,
        created_at: now,
        expires_at: now + ctx.settings.shareLinkTtlSeconds * 1000,
      });
      return { url: `${ctx.baseUrl}${SHARE_PAGE_PATH}${encodeURIComponent(row.tracking_no)}/${token}` };
    },
  );

  app.post<{ Params: { trackingNo: string }; Body: { token: string } }>(
    '/order/:trackingNo/accept',
    { ...limited, preValidation: authenticate, schema: { body: ACCEPT_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      const row = orderByTrackingNo(ctx.db, request.params.trackingNo);
      const share = orderShareByTokenHash(ctx.db, sha256(request.body.token));
      // No such order, a token of another order and a wrong token are one answer: none says which orders exist.
      if (!row || !share || share.tracking_no !== row.tracking_no) throw new ApiFailure(400, 'invalid_share_token');
      if (share.expires_at <= ctx.now()) throw new ApiFailure(410, 'share_token_expired');
      if (!isOrderMember(ctx.db, row, member.id)) acceptOrder(ctx.db, member.id, row.tracking_no, ctx.now());
      return { status: 200, message: message(request, 'accepted') };
    },
  );

  app.post<{
    Params: { trackingNo: string };
    Body: { score: number; emoji?: string | null; message?: string | null };
  }>(
    '/order/:trackingNo/rating',
    { ...limited, preValidation: authenticate, schema: { body: RATING_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      const row = ordersOwnOrder(request, member.id);
      if (statusOf(row) !== 'delivered') throw new ApiFailure(409, 'order_not_delivered');
      const { score, emoji = null, message: comment = null } = request.body;
      // The addressee's rating may have come with the order itself.
      const rated =
        orderRatingBy(ctx.db, row.tracking_no, member.id) !== undefined ||
        (row.member_id === member.id && (JSON.parse(row.doc) as Order).rating !== undefined) ||
        !insertOrderRating(ctx.db, row.tracking_no, member.id, { score, emoji, message: comment }, ctx.now());
      if (rated) throw new ApiFailure(409, 'order_already_rated');
      return { status: 200, message: message(request, 'rated') };
    },
  );
}

const SHARE_TEXTS: Record<'title' | 'body' | 'open' | 'openWeb' | 'gone', LocalisedText> = {
  title: { zh_HK: 'Tarrow 包裹分享', zh_CN: 'Tarrow 包裹分享', en_US: 'A Tarrow parcel shared with you' },
  body: {
    zh_HK: '有人與你分享了包裹 {no}。在 Tarrow App 開啟，即可加入你的訂單。',
    zh_CN: '有人与你分享了包裹 {no}。在 Tarrow App 打开，即可加入你的订单。',
    en_US: 'Someone shared the parcel {no} with you. Open it in the Tarrow app to add it to your orders.',
  },
  open: { zh_HK: '在 Tarrow App 開啟', zh_CN: '在 Tarrow App 打开', en_US: 'Open in the Tarrow app' },
  openWeb: { zh_HK: '在瀏覽器開啟', zh_CN: '在浏览器打开', en_US: 'Open in the browser' },
  gone: {
    zh_HK: '此分享連結無效或已過期。',
    zh_CN: '此分享链接无效或已过期。',
    en_US: 'This share link is not valid or has expired.',
  },
};

/**
 * The page a share link opens in a browser. It shows the tracking number only, and offers to
 * open the app, by its scheme on a phone or at the web app's address, with the link handed over
 * in "link" (after "#" for the web app, so that no web server's log receives the token).
 */
export async function sharePageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const policy = pagePolicy(ctx.settings.allowedOrigins);
  const webApp = ctx.settings.allowedOrigins[0];

  app.get<{ Params: { trackingNo: string; token: string } }>(
    `${SHARE_PAGE_PATH}:trackingNo/:token`,
    async (request, reply) => {
      const locale = preferredLocale(request) ?? DEFAULT_LOCALE;
      const { trackingNo, token } = request.params;
      const share = orderShareByTokenHash(ctx.db, sha256(token));
      const title = escapeHtml(SHARE_TEXTS.title[locale]);
      if (!share || share.tracking_no.toUpperCase() !== trackingNo.toUpperCase() || share.expires_at <= ctx.now()) {
        const body = `<main class="refusal"><h1>${title}</h1><p>${escapeHtml(SHARE_TEXTS.gone[locale])}</p></main>`;
        return sendHtml(reply, policy, 404, htmlPage(locale, SHARE_TEXTS.title[locale], body));
      }
      const link = encodeURIComponent(
        `${ctx.baseUrl}${SHARE_PAGE_PATH}${encodeURIComponent(share.tracking_no)}/${token}`,
      );
      const text = escapeHtml(SHARE_TEXTS.body[locale]).replace(
        '{no}',
        `<strong>${escapeHtml(share.tracking_no)}</strong>`,
      );
      const buttons = [
        `<p><a class="open" href="tarrow://open?link=${link}">${escapeHtml(SHARE_TEXTS.open[locale])}</a></p>`,
        webApp
          ? `<p><a href="${escapeHtml(webApp)}/#link=${link}">${escapeHtml(SHARE_TEXTS.openWeb[locale])}</a></p>`
          : '',
      ].join('\n');
      const body = `<header><h1>${title}</h1></header>\n<main><p>${text}</p>\n${buttons}</main>`;
      return sendHtml(reply, policy, 200, htmlPage(locale, SHARE_TEXTS.title[locale], body));
    },
  );
}
