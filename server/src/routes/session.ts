import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { clientNetwork } from '../clientNetwork';
import { ApiFailure } from '../errors';
import { toUserJson } from '../members';
import { startSignIn, verifySignIn } from '../passwordless';
import { preferredLocale } from '../requestLocale';
import { object, requiredText } from '../schemas';
import { renewTokens, requireMember } from '../tokens';

/** Hong Kong mobile numbers: +852, then eight digits starting with 4 to 9. */
const HK_MOBILE = /^\+852[4-9]\d{7}$/;

export const PHONE_NUMBER = requiredText({ pattern: HK_MOBILE, invalid: 'phone_number_invalid' });
const CHANNEL = requiredText({ oneOf: ['sms'], invalid: 'channel_unsupported' });

interface StartBody {
  channel: 'sms';
  phone_number: string;
}

interface VerifyBody extends StartBody {
  otp: string;
  session_id: string;
}

interface TokenBody {
  grant_type: 'refresh_token';
  user_id: string;
  refresh_token: string;
}

const START_BODY = object({ channel: CHANNEL, phone_number: PHONE_NUMBER });
const VERIFY_BODY = object({
  channel: CHANNEL,
  phone_number: PHONE_NUMBER,
  otp: requiredText({ pattern: /^\d{6}$/, invalid: 'otp_format_invalid' }),
  session_id: requiredText(),
});
const TOKEN_BODY = object({ grant_type: requiredText(), user_id: requiredText(), refresh_token: requiredText() });

/** Another grant type is refused as such, whatever else the body lacks. */
async function onlyRefreshGrants(request: FastifyRequest): Promise<void> {
  const body = request.body as Record<string, unknown> | null | undefined;
  const grantType = body !== null && typeof body === 'object' ? body.grant_type : undefined;
  if (typeof grantType === 'string' && grantType !== '' && grantType !== 'refresh_token') {
    throw new ApiFailure(400, 'unsupported_grant_type');
  }
}

export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.sessionRateLimitPerMinute;
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  app.post<{ Body: StartBody }>(
    '/passwordless/start',
    { ...limited, schema: { body: START_BODY } },
    async (request) => ({
      session_id: startSignIn(ctx, request.body.phone_number, clientNetwork(request.ip)),
    }),
  );

  app.post<{ Body: VerifyBody }>(
    '/passwordless/verify',
    { ...limited, schema: { body: VERIFY_BODY } },
    async (request) =>
      verifySignIn(ctx, {
        phone: request.body.phone_number,
        otp: request.body.otp,
        sessionId: request.body.session_id,
        locale: preferredLocale(request),
        address: clientNetwork(request.ip),
      }),
  );

  app.post<{ Body: TokenBody }>(
    '/token',
    { ...limited, preValidation: onlyRefreshGrants, schema: { body: TOKEN_BODY } },
    async (request) => renewTokens(ctx, request.body.user_id, request.body.refresh_token),
  );

  // Lets anyone check an ID token's signature; the key changes only with the data folder.
  app.get('/.well-known/jwks.json', async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send({ keys: [ctx.secrets.signingKey.publicJwk] }),
  );

  const userInfo = async (request: FastifyRequest) => ({ data: toUserJson(requireMember(request)) });
  app.get('/userinfo', userInfo);
  app.get('/user/info', userInfo);
}
