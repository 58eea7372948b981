import type { FastifyInstance, FastifyRequest } from 'fastify';
import { emptyStats } from '../context';
import { seedDemoData } from '../db';
import { ApiFailure, FieldErrors, bodyObject, notFound, requiredText } from '../errors';
import { findOrCreateMember } from '../members';
import { defaultLifetimes, issueTokens, type Lifetimes } from '../tokens';
import { HK_MOBILE } from './session';

/**
 * A "+" in a query string arrives as a space unless the caller encoded it, and
 * "?phone=+85291234567" is how people type it.
 */
function phoneFromQuery(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const trimmed = raw.trim();
  return /^\d+$/.test(trimmed) ? `+${trimmed}` : trimmed;
}

function optionalSeconds(body: Record<string, unknown>, field: string, errors: FieldErrors): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    errors.add(field, 'must_be_integer');
    return undefined;
  }
  return value;
}

/** Development and test controls; registered only when the development tools are on. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/sms-outbox', async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const phone = phoneFromQuery(request.query.phone ?? request.query.phone_number);
    if (!phone) throw new ApiFailure(400, 'validation_error', 'validation_error', { phone: ['field_required'] });
    const row = ctx.db
      .prepare(
        'SELECT phone_number, code, session_id, sent_at FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone) as { phone_number: string; code: string; session_id: string; sent_at: number } | undefined;
    if (!row) throw notFound('sms_not_found');
    return { ...row, sent_at: new Date(row.sent_at).toISOString() };
  });

  app.post('/reset', async () => {
    seedDemoData(ctx.db, ctx.now());
    Object.assign(ctx.stats, emptyStats());
    return { status: 200, message: 'reset' };
  });

  app.get('/stats', async () => ({ ...ctx.stats }));

  /** A token set without the SMS round trip, with any lifetimes (negative: already expired). */
  app.post('/session', async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const phone = requiredText(body, 'phone_number', errors);
    if (phone !== undefined && !HK_MOBILE.test(phone)) errors.add('phone_number', 'phone_number_invalid');
    const access = optionalSeconds(body, 'access_ttl_seconds', errors);
    const refresh = optionalSeconds(body, 'refresh_ttl_seconds', errors);
    const id = optionalSeconds(body, 'id_ttl_seconds', errors);
    errors.throwIfAny();
    const defaults = defaultLifetimes(ctx);
    const lifetimes: Lifetimes = {
      accessTokenTtlSeconds: access ?? defaults.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: refresh ?? defaults.refreshTokenTtlSeconds,
      // An expired access token usually goes with an expired ID token, as after a long pause.
      idTokenTtlSeconds: id ?? access ?? defaults.idTokenTtlSeconds,
    };
    const member = findOrCreateMember(ctx, phone!, null);
    return { ...issueTokens(ctx, member, lifetimes), member_id: member.id };
  });
}
