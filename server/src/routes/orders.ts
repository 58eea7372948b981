import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { ApiFailure, notFound } from '../errors';
import { isOrderMember, orderForViewer, photosWithLinks } from '../orderViews';
import { signedPhotoLink } from '../photoLinks';
import { object, requiredText } from '../schemas';
import { orderByTrackingNo } from '../tables/orders';
import { optionalMember } from '../tokens';

const SEARCH_QUERY = object({ ref_no: requiredText() });

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.searchRateLimitPerMinute;
  // Per client address, so that tracking numbers cannot be tried one after another.
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  app.get<{ Querystring: { ref_no: string } }>(
    '/order/search',
    { ...limited, schema: { querystring: SEARCH_QUERY } },
    async (request) => {
      const viewer = optionalMember(request);
      const row = orderByTrackingNo(ctx.db, request.query.ref_no);
      if (!row) throw notFound('order_not_found');
      return { data: orderForViewer(row, viewer?.id ?? null, ctx.baseUrl) };
    },
  );

  app.get('/order/:trackingNo/photos', async (request: FastifyRequest<{ Params: { trackingNo: string } }>) => {
    const viewer = optionalMember(request);
    const row = orderByTrackingNo(ctx.db, request.params.trackingNo);
    if (!row) throw notFound('order_not_found');
    // The doorstep and the signature are the recipient's: not for guests, nor for other members.
    if (!isOrderMember(row, viewer?.id ?? null)) throw new ApiFailure(403, 'forbidden');
    return { photos: photosWithLinks(row, (path) => signedPhotoLink(ctx, path)) };
  });
}
