import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { changePassword, hasPassword, startEmailChange, verifyEmailChange } from '../account';
import { clientNetwork } from '../clientNetwork';
import { validationFailure } from '../errors';
import { LOCALES } from '../members';
import { preferredLocale } from '../requestLocale';
import { type JsonSchema, object, requiredText } from '../schemas';
import { deletionRequestedAt, recordDeletionRequest } from '../tables/deletionRequests';
import { updateProfile } from '../tables/members';
import { authenticate, authenticatedMember } from '../tokens';

const SALUTATIONS = ['mr', 'miss', 'mrs', 'ms'];

const NAME_MAX_LENGTH = 50;
const PASSWORD_MIN_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 128;
// The address rule the app's form checks (written for Ajv's unicode mode), and the longest address mail can carry.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9\-_]+(\.[a-zA-Z]+)*$/;

/** A key that must be sent, and may be null. */
function nullable(schema: JsonSchema): JsonSchema {
  const type = schema.type as string;
  const nullableSchema: JsonSchema = { ...schema, type: [type, 'null'] };
  if (Array.isArray(schema.enum)) nullableSchema.enum = [...(schema.enum as unknown[]), null];
  return nullableSchema;
}

interface ProfileBody {
  given_name: string | null;
  family_name: string | null;
  salutation: string | null;
  birth_month: number | null;
  locale: string | null;
}

const NAME = nullable(requiredText({ maxLength: NAME_MAX_LENGTH, invalid: 'name_too_long' }));
const PROFILE_BODY = object({
  given_name: NAME,
  family_name: NAME,
  salutation: nullable(requiredText({ oneOf: SALUTATIONS, invalid: 'salutation_unknown' })),
  birth_month: { type: ['integer', 'null'], minimum: 1, maximum: 12 },
  locale: nullable(requiredText({ oneOf: LOCALES, invalid: 'locale_unsupported' })),
});

const EMAIL_TEXT = { ...requiredText({ pattern: EMAIL, invalid: 'email_invalid' }), maxLength: 254 };
const EMAIL_BODY = object({ email: EMAIL_TEXT });
const VERIFY_BODY = object({
  session_id: requiredText(),
  email: EMAIL_TEXT,
  otp: requiredText({ pattern: /^\d{6}$/, invalid: 'otp_format_invalid' }),
});

const PASSWORD = {
  type: 'string',
  minLength: 1,
  maxLength: PASSWORD_MAX_LENGTH,
  invalidMessage: 'password_too_long',
};
const PASSWORD_BODY = object({ new_password: PASSWORD, current_password: PASSWORD }, ['new_password']);

/** "0000-" and the two-digit month: the year is never asked for. */
function birthdateOf(month: number | null): string | null {
  return month === null ? null : `0000-${String(month).padStart(2, '0')}`;
}

/** The member's own account: profile, e-mail address, password and the request to delete it. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.sessionRateLimitPerMinute;
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  app.put<{ Body: ProfileBody }>(
    '/userinfo',
    { onRequest: authenticate, schema: { body: PROFILE_BODY } },
    async (request) => {
      const { given_name, family_name, salutation, birth_month, locale } = request.body;
      updateProfile(
        ctx.db,
        authenticatedMember(request).id,
        { given_name, family_name, salutation, birthdate: birthdateOf(birth_month), locale },
        ctx.now(),
      );
      return { status: 200, message: 'profile_updated' };
    },
  );

  app.put<{ Body: { email: string } }>(
    '/userinfo/email',
    { ...limited, onRequest: authenticate, schema: { body: EMAIL_BODY } },
    async (request) => ({
      session_id: startEmailChange(ctx, authenticatedMember(request), request.body.email, clientNetwork(request.ip)),
    }),
  );

  app.put<{ Body: { session_id: string; email: string; otp: string } }>(
    '/userinfo/email/verify',
    { ...limited, onRequest: authenticate, schema: { body: VERIFY_BODY } },
    async (request) => {
      const { session_id, email, otp } = request.body;
      verifyEmailChange(ctx, authenticatedMember(request), {
        sessionId: session_id,
        email,
        otp,
        address: clientNetwork(request.ip),
      });
      return { status: 200, message: 'operation_done' };
    },
  );

  app.get('/userinfo/password', { onRequest: authenticate }, async (request) => ({
    has_password: hasPassword(ctx, authenticatedMember(request)),
  }));

  app.put<{ Body: { new_password: string; current_password?: string } }>(
    '/userinfo/password',
    { ...limited, onRequest: authenticate, schema: { body: PASSWORD_BODY } },
    async (request) => {
      if (request.body.new_password.length < PASSWORD_MIN_LENGTH) {
        throw validationFailure({ new_password: ['password_too_short'] });
      }
      await changePassword(ctx, authenticatedMember(request), {
        currentPassword: request.body.current_password,
        newPassword: request.body.new_password,
        address: clientNetwork(request.ip),
      });
      return { status: 200, message: 'ok' };
    },
  );

  // The member web pages ask these; the app itself never does.
  const deletionRequest = (memberId: string) => {
    const at = deletionRequestedAt(ctx.db, memberId);
    return { requested_at: at === null ? null : new Date(at).toISOString() };
  };
  app.get('/userinfo/delete-request', { onRequest: authenticate }, async (request) =>
    deletionRequest(authenticatedMember(request).id),
  );
  app.post('/userinfo/delete-request', { onRequest: authenticate }, async (request) => {
    const member = authenticatedMember(request);
    recordDeletionRequest(ctx.db, member.id, preferredLocale(request), ctx.now());
    return deletionRequest(member.id);
  });
}
