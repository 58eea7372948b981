import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import pino from 'pino';
import { clientNetwork } from './clientNetwork';
import type { Context } from './context';
import { addressRoutes } from './routes/address';
import { ApiFailure, notFound, rateLimited, validationFailure } from './errors';
import { assetRoutes } from './routes/assets';
import { chatPageRoutes, chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { esignRoutes } from './routes/esign';
import { frontendRoutes } from './routes/frontend';
import { locationRoutes } from './routes/location';
import { loyaltyRoutes } from './routes/loyalty';
import { memberWebRoutes } from './routes/memberWeb';
import { messagingRoutes } from './routes/messaging';
import { messageRoutes } from './routes/message';
import { orderRoutes, SHARE_PAGE_PATH, sharePageRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { remoteConfigRoutes } from './routes/remoteConfig';
import { servicesRoutes } from './routes/services';
import { sessionRoutes } from './routes/session';
import { userRoutes } from './routes/user';
import { BRAND_TEXT_SHADE } from './html';
import { securityEvent } from './security';
import { AJV_OPTIONS, fieldErrors, numbersFromQuery, type SchemaError } from './schemas';
import type { ServerSettings } from './settings';

const MEMBER_BASE = '/member/api';
const USER_APP_BASE = '/userapp/api';
const SERVICES_BASE = '/services/api';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'X-Preferred-Lang',
  'X-Client-Id',
  'X-Client-ID',
  'X-Platform-Id',
];

function pathOnly(url: string | undefined): string {
  const path = (url ?? '').split('?')[0]!;
  // A share page's address is the share link itself: its token stays out of the log.
  return path.startsWith(SHARE_PAGE_PATH) ? `${SHARE_PAGE_PATH}…` : path;
}

/**
 * The request log says which path was called and how it ended, nothing more: query strings,
 * headers and bodies can carry codes and tokens.
 */
function loggerOptions(settings: ServerSettings) {
  if (settings.logLevel === 'silent') return false;
  return {
    level: settings.logLevel,
    // Lines that come while one is being written go out together: under load the log costs a
    // write to the terminal per batch, not per request.
    stream: settings.logStream ?? pino.destination({ dest: 1, sync: false }),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: pathOnly(req.url) }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      err: (err: Error) => ({ type: err.name, message: err.message, stack: err.stack ?? '' }),
    },
  };
}

/** One line per request, when it has been answered, with its method, path and status: not two. */
class AnswerLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

function asFailure(error: FastifyError | ApiFailure): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error.validation) return validationFailure(fieldErrors(error.validation as SchemaError[]));
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiFailure(400, 'invalid_json');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiFailure(415, 'unsupported_media_type');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiFailure(413, 'payload_too_large');
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return new ApiFailure(status, status === 404 ? 'not_found' : 'bad_request');
  return new ApiFailure(500, 'server_error');
}

function handleError(
  this: FastifyInstance,
  error: FastifyError | ApiFailure,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const failure = asFailure(error);
  if (failure.statusCode >= 500) request.log.error({ err: error }, 'request failed');
  return reply.code(failure.statusCode).headers(failure.headers).send(failure.toBody());
}

async function parseJson(_request: FastifyRequest, body: string): Promise<unknown> {
  // An empty body with a JSON content type is what some clients send for "no body".
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    throw new ApiFailure(400, 'invalid_json');
  }
}

/**
 * Answers are never to be read as another type than they say, and answers without a cache rule
 * of their own (sign-in, tokens, members' data, errors) are never stored by a browser or proxy.
 */
async function safetyHeaders(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
}

function baseFastify(settings: ServerSettings): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings),
    logController: new AnswerLog(),
    bodyLimit: 1024 * 1024,
    // close() must not wait for idle keep-alive connections of browsers and HTTP clients.
    forceCloseConnections: true,
    ajv: AJV_OPTIONS,
  }) as unknown as FastifyInstance;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body as string).then(
      (value) => done(null, value),
      (err: Error) => done(err, undefined),
    );
  });
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(async () => {
    throw notFound();
  });
  app.addHook('onSend', safetyHeaders);
  app.addHook('preValidation', numbersFromQuery);
  return app;
}

export async function buildApiServer(ctx: Context, memberWebOrigins: string[]): Promise<FastifyInstance> {
  const app = baseFastify(ctx.settings);
  app.decorate('ctx', ctx);
  ctx.log = app.log;

  const origins = new Set([...ctx.settings.allowedOrigins, ...memberWebOrigins]);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // Refusals of the sign-in and account routes' limits are written down once a minute per address.
  const refusals = ctx.rateLimits.counter(60 * 1000);
  await app.register(rateLimit, {
    global: false,
    store: ctx.rateLimits.Store,
    errorResponseBuilder: (request, context) => {
      const address = clientNetwork(request.ip);
      if (refusals.hit(address).count === 1) {
        securityEvent(ctx, 'sign_in_refused', {
          reason: 'rate_limit_exceeded',
          route: request.routeOptions.url ?? '',
          address,
        });
      }
      return rateLimited('rate_limit_exceeded', context.ttl / 1000);
    },
  });

  app.addHook('onRequest', async (request) => {
    ctx.stats.requests++;
    if (request.method !== 'POST') return;
    const route = request.routeOptions.url;
    if (route === `${MEMBER_BASE}/token`) ctx.stats.token_requests++;
    else if (route === `${MEMBER_BASE}/passwordless/start`) ctx.stats.passwordless_start_requests++;
    else if (route === `${MEMBER_BASE}/passwordless/verify`) ctx.stats.passwordless_verify_requests++;
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(sessionRoutes, { prefix: MEMBER_BASE });
  await app.register(messagingRoutes, { prefix: MEMBER_BASE });
  await app.register(userRoutes, { prefix: MEMBER_BASE });
  await app.register(orderRoutes, { prefix: USER_APP_BASE });
  await app.register(chatRoutes, { prefix: USER_APP_BASE });
  await app.register(esignRoutes, { prefix: USER_APP_BASE });
  await app.register(servicesRoutes, { prefix: SERVICES_BASE });
  await app.register(frontendRoutes, { prefix: SERVICES_BASE });
  await app.register(addressRoutes, { prefix: MEMBER_BASE });
  await app.register(locationRoutes, { prefix: SERVICES_BASE });
  await app.register(chatPageRoutes);
  await app.register(pageRoutes);
  await app.register(loyaltyRoutes, { prefix: MEMBER_BASE });
  await app.register(remoteConfigRoutes, { prefix: SERVICES_BASE });
  await app.register(messageRoutes, { prefix: MEMBER_BASE });
  await app.register(assetRoutes, { prefix: '/assets' });
  await app.register(sharePageRoutes);
  if (ctx.settings.devTools) await app.register(devRoutes, { prefix: '/dev' });
  return app;
}

const MEMBER_WEB_PLACEHOLDER = `<!doctype html>
<html lang="zh-Hant-HK">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarrow member web</title>
<style>
  body { margin: 0; font-family: sans-serif; background: ${BRAND_TEXT_SHADE}; color: #fff; display: flex;
         min-height: 100vh; align-items: center; justify-content: center; text-align: center; }
  main { padding: 24px; }
</style>
</head>
<body>
<main>
  <h1>Tarrow 會員中心</h1>
  <p lang="en">Member web pages will appear here.</p>
</main>
</body>
</html>
`;

/**
 * Only the app's own web pages may show the member pages in a frame; phones open them in a web
 * view. The pages' scripts call the member API, on the API's own origin.
 */
function memberWebPolicy(appOrigins: string[], apiOrigin: string): string {
  return [
    "default-src 'self'",
    `connect-src 'self' ${apiOrigin}`,
    "style-src 'self' 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${["'self'", ...appOrigins].join(' ')}`,
  ].join('; ');
}

/** The member web application has its own origin, so it gets its own port. */
export async function buildMemberWebServer(ctx: Context): Promise<FastifyInstance> {
  const app = baseFastify(ctx.settings);
  app.decorate('ctx', ctx);
  // The API's address is known only once it listens, after this server is built.
  app.addHook('onSend', async (_request, reply) => {
    const apiOrigin = ctx.baseUrl === '' ? '' : new URL(ctx.baseUrl).origin;
    reply.header('content-security-policy', memberWebPolicy(ctx.settings.allowedOrigins, apiOrigin));
  });
  app.get('/', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(MEMBER_WEB_PLACEHOLDER),
  );
  await app.register(memberWebRoutes);
  return app;
}
