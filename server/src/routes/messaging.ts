import type { FastifyInstance } from 'fastify';
import { object, optionalText, requiredText } from '../schemas';
import { savePushToken } from '../tables/pushTokens';
import { authenticate, authenticatedMember } from '../tokens';

/** As the app registers a device: its push token and the operating system it runs. */
interface TokenBody {
  token: string;
  device_type?: 'ios' | 'android';
  token_type?: 'fcm';
  device_id?: string;
}

const TOKEN_BODY = object(
  {
    token: requiredText({ maxLength: 4096, invalid: 'token_too_long' }),
    device_type: optionalText({ oneOf: ['ios', 'android'], invalid: 'device_type_unsupported' }),
    token_type: optionalText({ oneOf: ['fcm'], invalid: 'token_type_unsupported' }),
    device_id: optionalText({ maxLength: 200, invalid: 'device_id_too_long' }),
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
        platform: request.body.device_type ?? null,
        updated_at: ctx.now(),
      });
      return { message: 'ok' };
    },
  );
}
