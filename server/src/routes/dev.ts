import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resetToDemoState } from '../context';
import { ApiFailure, notFound } from '../errors';
import { findOrCreateMember } from '../members';
import { overrideRemoteConfig, type RemoteConfigValues } from '../remoteConfig';
import { object, requiredText } from '../schemas';
import { sameText } from '../secrets';
import { latestMailTo } from '../tables/mailOutbox';
import { latestMessageTo } from '../tables/smsOutbox';
import { sendDevPush, type DevPushBody, DEV_PUSH_BODY } from '../devPush';
import { memberByPhone } from '../tables/members';
import { pushesTo } from '../tables/pushOutbox';
import { defaultLifetimes, issueTokens, type Lifetimes } from '../tokens';
import { PHONE_NUMBER } from './session';
import { emailCodeMail, signInSms } from '../messageTexts';

export const DEV_KEY_HEADER = 'x-dev-key';

const SECONDS = { type: ['integer', 'null'] };
const OUTBOX_QUERY = object({ phone: requiredText() });
// The reset can publish another remote configuration, so a test can change the home layout.
const RESET_BODY = {
  type: ['object', 'null'],
  properties: { remote_config: { type: 'object', additionalProperties: { type: 'string' } } },
};
const CLOCK_BODY = {
  type: 'object',
  properties: { advance_seconds: { type: 'integer', minimum: 0, maximum: 7 * 24 * 3600 } },
  required: ['advance_seconds'],
};
const SESSION_BODY = object(
  { phone_number: PHONE_NUMBER, access_ttl_seconds: SECONDS, refresh_ttl_seconds: SECONDS, id_ttl_seconds: SECONDS },
  ['phone_number'],
);

interface SessionBody {
  phone_number: string;
  access_ttl_seconds?: number | null;
  refresh_ttl_seconds?: number | null;
  id_ttl_seconds?: number | null;
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1');
}

/**
 * The development routes read codes, mint sessions and wipe data, so they answer only a program
 * on this machine that knows the key printed at start. A browser is refused whatever page it is
 * on: any page could otherwise call localhost. Callers from elsewhere learn nothing, not even
 * that the routes exist.
 */
function devCallersOnly(devKey: string) {
  return async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw notFound();
    if (request.headers.origin !== undefined || request.headers['sec-fetch-site'] !== undefined) {
      throw new ApiFailure(403, 'browser_refused');
    }
    const key = request.headers[DEV_KEY_HEADER];
    if (typeof key !== 'string' || !sameText(key, devKey)) throw new ApiFailure(403, 'dev_key_invalid');
  };
}

/**
 * A "+" in a query string arrives as a space unless the caller encoded it, and
 * "?phone=+85291234567" is how people type it; "phone_number" is taken for "phone".
 */
async function phoneFromQuery(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown>;
  query.phone ??= query.phone_number;
  if (typeof query.phone === 'string') {
    const trimmed = query.phone.trim();
    query.phone = /^\d+$/.test(trimmed) ? `+${trimmed}` : trimmed;
  }
}

/** Development and test controls; registered only when the development tools are on. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  app.addHook('onRequest', devCallersOnly(ctx.devKey));

  app.get<{ Querystring: { phone: string } }>(
    '/sms-outbox',
    { preValidation: phoneFromQuery, schema: { querystring: OUTBOX_QUERY } },
    async (request) => {
      const message = latestMessageTo(ctx.db, request.query.phone);
      if (!message) throw notFound('sms_not_found');
      return { ...message, text: signInSms(message.code), sent_at: new Date(message.sent_at).toISOString() };
    },
  );

  app.get<{ Querystring: { email: string } }>(
    '/mail-outbox',
    { schema: { querystring: object({ email: requiredText() }) } },
    async (request) => {
      const message = latestMailTo(ctx.db, request.query.email);
      if (!message) throw notFound('mail_not_found');
      return { ...message, ...emailCodeMail(message.code), sent_at: new Date(message.sent_at).toISOString() };
    },
  );

  app.post<{ Body: { remote_config?: RemoteConfigValues } | null }>(
    '/reset',
    { schema: { body: RESET_BODY } },
    async (request) => {
      resetToDemoState(ctx);
      const published = request.body?.remote_config;
      if (published) overrideRemoteConfig(ctx.db, published);
      return { status: 200, message: 'reset' };
    },
  );

  app.get('/stats', async () => ({ ...ctx.stats }));

  /** Moves the server's clock on, never back: rounds advance, codes and tokens age. */
  app.post<{ Body: { advance_seconds: number } }>('/clock', { schema: { body: CLOCK_BODY } }, async (request) => {
    ctx.moveClock(request.body.advance_seconds * 1000);
    return { now: new Date(ctx.now()).toISOString() };
  });

  /** "Sends" a push: a personal message in the member's inbox, and a record of what would have gone out. */
  app.post<{ Body: DevPushBody }>('/push', { schema: { body: DEV_PUSH_BODY } }, async (request) => {
    const member = memberByPhone(ctx.db, request.body.phone_number);
    if (!member) throw notFound('member_not_found');
    return sendDevPush(ctx, member.id, request.body);
  });

  app.get<{ Querystring: { phone: string } }>(
    '/push-outbox',
    { preValidation: phoneFromQuery, schema: { querystring: OUTBOX_QUERY } },
    async (request) => {
      const member = memberByPhone(ctx.db, request.query.phone);
      if (!member) throw notFound('member_not_found');
      return { pushes: pushesTo(ctx.db, member.id) };
    },
  );

  /** A token set without the SMS round trip, with any lifetimes (negative: already expired). */
  app.post<{ Body: SessionBody }>('/session', { schema: { body: SESSION_BODY } }, async (request) => {
    const { phone_number, access_ttl_seconds, refresh_ttl_seconds, id_ttl_seconds } = request.body;
    const defaults = defaultLifetimes(ctx);
    const lifetimes: Lifetimes = {
      accessTokenTtlSeconds: access_ttl_seconds ?? defaults.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: refresh_ttl_seconds ?? defaults.refreshTokenTtlSeconds,
      // An expired access token usually goes with an expired ID token, as after a long pause.
      idTokenTtlSeconds: id_ttl_seconds ?? access_ttl_seconds ?? defaults.idTokenTtlSeconds,
    };
    const member = findOrCreateMember(ctx, phone_number, null);
    return { ...issueTokens(ctx, member, lifetimes), member_id: member.id };
  });
}
