import * as crypto from 'crypto';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { ApiFailure, FieldErrors, bodyObject, rateLimited, requiredText } from '../errors';
import { findOrCreateMember, LOCALES, toUserJson } from '../members';
import { hasOutbox } from '../db';
import { otpHash, randomId, sameHash } from '../secrets';
import { issueTokens, renewTokens, requireMember } from '../tokens';

/** Hong Kong mobile numbers: +852, then eight digits starting with 4 to 9. */
export const HK_MOBILE = /^\+852[4-9]\d{7}$/;
const OTP_FORMAT = /^\d{6}$/;
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface OtpSessionRow {
  id: string;
  phone_number: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  state: 'open' | 'used' | 'superseded';
}

function checkPhone(body: Record<string, unknown>, errors: FieldErrors): string | undefined {
  const phone = requiredText(body, 'phone_number', errors);
  if (phone !== undefined && !HK_MOBILE.test(phone)) {
    errors.add('phone_number', 'phone_number_invalid');
    return undefined;
  }
  return phone;
}

function checkChannel(body: Record<string, unknown>, errors: FieldErrors): void {
  const channel = requiredText(body, 'channel', errors);
  if (channel !== undefined && channel !== 'sms') errors.add('channel', 'channel_unsupported');
}

/** The language a new member starts with: what the app says it shows. */
function preferredLocale(request: FastifyRequest): string | null {
  const preferred = request.headers['x-preferred-lang'];
  if (typeof preferred === 'string' && LOCALES.includes(preferred)) return preferred;
  const accept = request.headers['accept-language'];
  if (typeof accept === 'string') {
    const first = accept.split(',')[0]?.trim().split(';')[0] ?? '';
    const locale = first.replace('-', '_');
    const match = LOCALES.find((l) => l.toLowerCase() === locale.toLowerCase());
    if (match) return match;
  }
  return null;
}

export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.sessionRateLimitPerMinute;
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  app.post('/passwordless/start', limited, async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    checkChannel(body, errors);
    const phone = checkPhone(body, errors);
    errors.throwIfAny();

    const now = ctx.now();
    const recent = ctx.db
      .prepare(
        'SELECT COUNT(*) AS sent, MIN(created_at) AS oldest FROM otp_sessions WHERE phone_number = ? AND created_at > ?',
      )
      .get(phone, now - HOUR_MS) as { sent: number; oldest: number | null };
    if (recent.sent >= ctx.settings.otpSendLimitPerHour) {
      throw rateLimited('rate_limit_exceeded', ((recent.oldest ?? now) + HOUR_MS - now) / 1000);
    }

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const sessionId = randomId(16);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM otp_sessions WHERE created_at < ?').run(now - DAY_MS);
      // Only the newest code of a number works; a resend makes the earlier ones useless.
      ctx.db
        .prepare("UPDATE otp_sessions SET state = 'superseded' WHERE phone_number = ? AND state = 'open'")
        .run(phone);
      ctx.db
        .prepare(
          'INSERT INTO otp_sessions (id, phone_number, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          sessionId,
          phone,
          otpHash(ctx.secrets.otpKey, sessionId, code),
          now,
          now + ctx.settings.otpTtlSeconds * 1000,
        );
      // No SMS gateway here: with the development tools on, the message lands in the outbox.
      if (hasOutbox(ctx.db)) {
        ctx.db
          .prepare('INSERT INTO sms_outbox (phone_number, code, session_id, sent_at) VALUES (?, ?, ?, ?)')
          .run(phone, code, sessionId, now);
      }
    })();
    return { session_id: sessionId };
  });

  app.post('/passwordless/verify', limited, async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    checkChannel(body, errors);
    const phone = checkPhone(body, errors);
    const otp = requiredText(body, 'otp', errors);
    if (otp !== undefined && !OTP_FORMAT.test(otp)) errors.add('otp', 'otp_format_invalid');
    const sessionId = requiredText(body, 'session_id', errors);
    errors.throwIfAny();

    const now = ctx.now();
    const session = ctx.db.prepare('SELECT * FROM otp_sessions WHERE id = ?').get(sessionId) as
      OtpSessionRow | undefined;
    if (!session || session.phone_number !== phone || session.state !== 'open') {
      throw new ApiFailure(400, 'verification_session_invalid');
    }
    if (session.attempts >= ctx.settings.otpMaxAttempts) throw rateLimited('otp_attempts_exceeded');
    if (session.expires_at <= now) throw new ApiFailure(400, 'otp_expired');
    if (!sameHash(otpHash(ctx.secrets.otpKey, session.id, otp!), session.code_hash)) {
      ctx.db.prepare('UPDATE otp_sessions SET attempts = attempts + 1 WHERE id = ?').run(session.id);
      throw new ApiFailure(400, 'otp_invalid');
    }

    return ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE otp_sessions SET state = 'used' WHERE id = ?").run(session.id);
      const member = findOrCreateMember(ctx, session.phone_number, preferredLocale(request));
      return issueTokens(ctx, member);
    })();
  });

  app.post('/token', limited, async (request) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrors();
    const grantType = requiredText(body, 'grant_type', errors);
    const userId = requiredText(body, 'user_id', errors);
    const refreshToken = requiredText(body, 'refresh_token', errors);
    if (grantType !== undefined && grantType !== 'refresh_token') {
      throw new ApiFailure(400, 'unsupported_grant_type');
    }
    errors.throwIfAny();
    return renewTokens(ctx, userId!, refreshToken!);
  });

  // Lets anyone check an ID token's signature.
  app.get('/.well-known/jwks.json', async () => ({ keys: [ctx.secrets.signingKey.publicJwk] }));

  const userInfo = async (request: FastifyRequest) => ({ data: toUserJson(requireMember(request)) });
  app.get('/userinfo', userInfo);
  app.get('/user/info', userInfo);
}
