import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FieldErrors, notFound } from '../errors';
import { avatarSvg, mapSvg, photoSvg } from '../svg';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const FOREVER = 'public, max-age=31536000, immutable';
const ONE_DAY = 'public, max-age=86400';
const PHOTO_FILE = /^(signature|delivery)(?:-(\d{1,2}))?\.svg$/;
const AVATAR_FILE = /^([a-z0-9][a-z0-9-]{0,39})\.svg$/;

function numberParam(
  query: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  errors: FieldErrors,
  integer = false,
): number {
  const raw = query[name];
  if (raw === undefined || raw === '') {
    errors.add(name, 'field_required');
    return NaN;
  }
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    errors.add(name, integer ? 'must_be_integer' : 'must_be_number');
  } else if (value < min || value > max) {
    errors.add(name, 'out_of_range');
  }
  return value;
}

export async function servicesRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/map', async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    const errors = new FieldErrors();
    const lat = numberParam(request.query, 'lat', -90, 90, errors);
    const lng = numberParam(request.query, 'lng', -180, 180, errors);
    const zoom = numberParam(request.query, 'zoom', 1, 20, errors);
    const width = numberParam(request.query, 'width', 1, 2048, errors, true);
    const height = numberParam(request.query, 'height', 1, 2048, errors, true);
    errors.throwIfAny();
    return reply
      .header('content-type', SVG_TYPE)
      .header('cache-control', FOREVER)
      .send(mapSvg(lat, lng, zoom, width, height));
  });

  app.get(
    '/assets/photos/:trackingNo/:file',
    async (request: FastifyRequest<{ Params: { trackingNo: string; file: string } }>, reply) => {
      const match = PHOTO_FILE.exec(request.params.file);
      const order = match
        ? (ctx.db.prepare('SELECT tracking_no FROM orders WHERE tracking_no = ?').get(request.params.trackingNo) as
            { tracking_no: string } | undefined)
        : undefined;
      if (!match || !order) throw notFound();
      const svg = photoSvg(match[1] as 'signature' | 'delivery', order.tracking_no, match[2] ?? '1');
      return reply.header('content-type', SVG_TYPE).header('cache-control', ONE_DAY).send(svg);
    },
  );

  app.get('/assets/avatars/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const match = AVATAR_FILE.exec(request.params.file);
    if (!match) throw notFound();
    return reply.header('content-type', SVG_TYPE).header('cache-control', ONE_DAY).send(avatarSvg(match[1]!));
  });
}
