import type { FastifyInstance } from 'fastify';
import { object, optionalText, requiredText } from '../schemas';
import { savePushToken } from '../tables/pushTokens';
import { authenticate, authenticatedMember } from '../tokens';

interface TokenBody {
  token: string;
  device_id?: string;
  platform?: 'ios' | 'android';
}

const TOKEN_BODY = object(
  {
    token: requiredText({ maxLength: 4096, invalid: 'token_too_long' }),
    device_id: optionalText({ maxLength: 200, invalid: 'device_id_too_long' }),
    platform: optionalText({ oneOf: ['ios', 'android'], invalid: 'platform_unsupported' }),
  },
  ['token'],
);

export async function messagingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.post<{ Body: TokenBody }>(
    '/messaging/token',
    { onRequest: authenticate, schema: { body: TOKEN_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      savePushToken(ctx.db, {
        token: request.body.token,
        member_id: member.id,
        device_id: request.body.device_id ?? null,
        platform: request.body.platform ?? null,
        updated_at: ctx.now(),
      });
      return { message: 'ok' };
    },
  );
}
