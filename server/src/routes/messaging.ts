import type { FastifyInstance } from 'fastify';
import { object, optionalText, requiredText } from '../schemas';
import {
  PREFERENCE_TYPES,
  type PreferenceType,
  preferencesOf,
  savePreferences,
} from '../tables/notificationPreferences';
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

interface PreferencesBody extends TokenBody {
  preferences: PreferenceType[];
}

const PREFERENCES_BODY = object(
  {
    ...TOKEN_BODY.properties,
    preferences: {
      type: 'array',
      maxItems: 20,
      items: requiredText({ oneOf: [...PREFERENCE_TYPES], invalid: 'preference_unknown' }),
    },
  },
  ['token', 'preferences'],
);

export async function messagingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const saveDevice = (body: TokenBody, memberId: string) =>
    savePushToken(ctx.db, {
      token: body.token,
      member_id: memberId,
      device_id: body.device_id ?? null,
      platform: body.device_type ?? null,
      updated_at: ctx.now(),
    });

  app.post<{ Body: TokenBody }>(
    '/messaging/token',
    { onRequest: authenticate, schema: { body: TOKEN_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      saveDevice(request.body, member.id);
      return { message: 'ok' };
    },
  );

  app.get('/messaging/preference', { onRequest: authenticate }, async (request) => ({
    preferences: preferencesOf(ctx.db, authenticatedMember(request).id),
  }));

  // The app sends its token with every change, so the device that chose is known as well.
  app.put<{ Body: PreferencesBody }>(
    '/messaging/preference',
    { onRequest: authenticate, schema: { body: PREFERENCES_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      ctx.db.transaction(() => {
        saveDevice(request.body, member.id);
        savePreferences(ctx.db, member.id, request.body.preferences, ctx.now());
      })();
      return { message: 'ok' };
    },
  );
}
