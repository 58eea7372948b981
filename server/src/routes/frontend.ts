/*
 * Serves articles to the app as JSON, as a paged list that can be narrowed to one tag and singly
 * by id. Both routes pass their table rows through articleJson, so an article has the same shape
 * in either answer: one language picked, the content run through cleanHtml, and addresses
 * completed with the server's base. The server keeps no paging state; the cursor is a plain offset
 * that the caller carries.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl } from '../addresses';
import { cleanHtml } from '../content';
import type { Context } from '../context';
import { notFound } from '../errors';
import type { LocalisedText } from '../orderTypes';
import { DEFAULT_LOCALE, type Locale, preferredLocale } from '../requestLocale';
import { object, optionalText, queryNumber } from '../schemas';
import { articleById, type ArticleRow, articlesTagged, countArticlesTagged } from '../tables/articles';

const DEFAULT_PAGE_SIZE = 20;

const LIST_QUERY = object(
  {
    tag: optionalText({ maxLength: 50, invalid: 'tag_too_long' }),
    limit: queryNumber(1, 100, true),
    // The cursor is the position of the page's first article; the app passes it on untouched.
    next: optionalText({ pattern: /^\d{1,9}$/, invalid: 'cursor_invalid' }),
  },
  [],
);

interface ListQuery {
  tag?: string;
  limit?: number;
  next?: string;
}

/** An article as the app reads it, in the caller's language, with this server's paths made full addresses. */
function articleJson(ctx: Context, row: ArticleRow, locale: Locale) {
  const base = ctx.baseUrl;
  const pick = (json: string) => (JSON.parse(json) as LocalisedText)[locale];
  const params = row.action_params === null ? null : (JSON.parse(row.action_params) as Record<string, string>);
  // The object was just parsed from the row's JSON text, so writing the full address into it
  // leaves the row as it was.
  if (params?.url !== undefined) params.url = absoluteUrl(base, params.url);
  return {
    _id: row.id,
    title: pick(row.title),
    content: cleanHtml(ctx, pick(row.content), { kind: 'article', id: row.id }),
    ...(row.cover_photo !== null ? { cover_photo: absoluteUrl(base, row.cover_photo) } : {}),
    ...(row.published_at !== null ? { published_at: row.published_at } : {}),
    tags: JSON.parse(row.tags) as string[],
    action_type: row.action_type,
    ...(params !== null ? { action_params: params } : {}),
  };
}

export async function frontendRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const localeOf = (request: FastifyRequest) => preferredLocale(request) ?? DEFAULT_LOCALE;

  app.get<{ Querystring: ListQuery }>('/frontend/content', { schema: { querystring: LIST_QUERY } }, async (request) => {
    const tag = request.query.tag ?? null;
    const limit = request.query.limit ?? DEFAULT_PAGE_SIZE;
    // Without a cursor the list starts at the first article. The pattern allows nine digits, so
    // the largest offset, 999999999, is still an exact number.
    const offset = Number(request.query.next ?? '0');
    const total = countArticlesTagged(ctx.db, tag);
    const locale = localeOf(request);
    // With total 45 and limit 20, cursor "20" gives previous "0" and next "40"; at "40" next is
    // null, since 60 is not below 45. Math.max keeps previous from going negative: offset 10 with
    // limit 20 gives "0".
    return {
      // News and promotions read newest first; pages of the other tags keep their set order.
      data: articlesTagged(ctx.db, tag, offset, limit, tag === 'news' ? 'newest' : 'position').map((row) =>
        articleJson(ctx, row, locale),
      ),
      meta: {
        total,
        previous: offset > 0 ? String(Math.max(0, offset - limit)) : null,
        next: offset + limit < total ? String(offset + limit) : null,
      },
    };
  });

  app.get('/frontend/content/:id', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const row = articleById(ctx.db, request.params.id);
    if (!row) throw notFound('article_not_found');
    return { data: articleJson(ctx, row, localeOf(request)) };
  });
}
