import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure, notFound } from '../errors';
import { photoLinkSecondsLeft } from '../photoLinks';
import { object, queryNumber } from '../schemas';
import { avatarSvg, coverSvg, mapSvg, photoSvg } from '../svg';
import { orderByTrackingNo } from '../tables/orders';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const FOREVER = 'public, max-age=31536000, immutable';
const ONE_DAY = 'public, max-age=86400';
const PHOTO_FILE = /^(signature|delivery)(?:-(\d{1,2}))?\.svg$/;
/** Avatars and covers are drawn from their file's name. */
const NAMED_SVG_FILE = /^([a-z0-9][a-z0-9-]{0,39})\.svg$/;

const MAP_QUERY = object({
  lat: queryNumber(-90, 90),
  lng: queryNumber(-180, 180),
  zoom: queryNumber(1, 20),
  width: queryNumber(1, 2048, true),
  height: queryNumber(1, 2048, true),
});

interface MapQuery {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
}

interface PhotoRequest {
  Params: { trackingNo: string; file: string };
  Querystring: Record<string, unknown>;
}

export async function servicesRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Querystring: MapQuery }>('/map', { schema: { querystring: MAP_QUERY } }, async (request, reply) => {
    const { lat, lng, zoom, width, height } = request.query;
    return reply
      .header('content-type', SVG_TYPE)
      .header('cache-control', FOREVER)
      .send(mapSvg(lat, lng, zoom, width, height));
  });

  // Reached only through the signed links of the photos endpoint.
  app.get('/assets/photos/:trackingNo/:file', async (request: FastifyRequest<PhotoRequest>, reply) => {
    const { trackingNo, file } = request.params;
    const match = PHOTO_FILE.exec(file);
    if (!match) throw notFound();
    // The path as requested is the path that was signed.
    const secondsLeft = photoLinkSecondsLeft(ctx, request.url.split('?')[0]!, request.query);
    if (secondsLeft === null) throw new ApiFailure(403, 'forbidden');
    const order = orderByTrackingNo(ctx.db, trackingNo);
    if (!order) throw notFound();
    const svg = photoSvg(match[1] as 'signature' | 'delivery', order.tracking_no, match[2] ?? '1');
    return reply.header('content-type', SVG_TYPE).header('cache-control', `private, max-age=${secondsLeft}`).send(svg);
  });

  app.get('/assets/avatars/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const match = NAMED_SVG_FILE.exec(request.params.file);
    if (!match) throw notFound();
    return reply.header('content-type', SVG_TYPE).header('cache-control', ONE_DAY).send(avatarSvg(match[1]!));
  });

  app.get('/assets/covers/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const match = NAMED_SVG_FILE.exec(request.params.file);
    if (!match) throw notFound();
    return reply.header('content-type', SVG_TYPE).header('cache-control', ONE_DAY).send(coverSvg(match[1]!));
  });
}
