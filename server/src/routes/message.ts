import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cleanHtml } from '../content';
import type { Context } from '../context';
import { notFound } from '../errors';
import type { LocalisedText } from '../orderTypes';
import { DEFAULT_LOCALE, type Locale, preferredLocale } from '../requestLocale';
import { object, optionalText, queryNumber } from '../schemas';
import {
  countMessagesFor,
  countUnreadFor,
  hasMessagesBefore,
  markRead,
  type MemberMessage,
  messageFor,
  messagesFor,
} from '../tables/messages';
import { authenticate, authenticatedMember } from '../tokens';

const DEFAULT_PAGE_SIZE = 10;

const LIST_QUERY = object(
  {
    limit: queryNumber(1, 50, true),
    // The place of the last message of the previous page; the app passes it on untouched.
    next: optionalText({ pattern: /^\d{1,12}$/, invalid: 'cursor_invalid' }),
  },
  [],
);

/** A message as the app reads it; lists leave the body out, the single message carries it. */
function messageJson(ctx: Context, row: MemberMessage, locale: Locale, withContent: boolean) {
  const pick = (json: string) => (JSON.parse(json) as LocalisedText)[locale];
  return {
    id: row.id,
    avatar: row.avatar,
    title: pick(row.title),
    content:
      withContent && row.content !== null ? cleanHtml(ctx, pick(row.content), { kind: 'message', id: row.id }) : null,
    created_at: row.created_at,
    is_read: row.is_read === 1,
    action_type: row.action_type,
    action_params: row.action_params === null ? null : (JSON.parse(row.action_params) as Record<string, string>),
    notify_methods: JSON.parse(row.notify_methods) as string[],
    platform: row.platform,
  };
}

type ById = FastifyRequest<{ Params: { id: string } }>;

/** The member's inbox: their own messages and those for everyone, never another member's. */
export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const localeOf = (request: FastifyRequest) => preferredLocale(request) ?? DEFAULT_LOCALE;
  app.addHook('onRequest', authenticate);

  app.get<{ Querystring: { limit?: number; next?: string } }>(
    '/message',
    { schema: { querystring: LIST_QUERY } },
    async (request) => {
      const member = authenticatedMember(request).id;
      const limit = request.query.limit ?? DEFAULT_PAGE_SIZE;
      const before = request.query.next === undefined ? null : Number(request.query.next);
      const rows = messagesFor(ctx.db, member, before, limit);
      const last = rows.at(-1);
      const more = rows.length === limit && last !== undefined && hasMessagesBefore(ctx.db, member, last.seq);
      const locale = localeOf(request);
      return {
        data: rows.map((row) => messageJson(ctx, row, locale, false)),
        meta: { total: countMessagesFor(ctx.db, member), previous: null, next: more ? String(last.seq) : null },
      };
    },
  );

  app.get('/message/count', async (request) => ({
    unread: countUnreadFor(ctx.db, authenticatedMember(request).id),
  }));

  app.get('/message/:id', async (request: ById) => {
    const row = messageFor(ctx.db, authenticatedMember(request).id, request.params.id);
    if (!row) throw notFound('message_not_found');
    return { message: messageJson(ctx, row, localeOf(request), true) };
  });

  app.post('/message/:id/read', async (request: ById) => {
    const member = authenticatedMember(request).id;
    if (!messageFor(ctx.db, member, request.params.id)) throw notFound('message_not_found');
    markRead(ctx.db, member, request.params.id, ctx.now());
    return { message: 'ok' };
  });
}
