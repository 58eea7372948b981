import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { FieldErrors, notFound } from '../errors';
import type { MemberRow } from '../members';
import type { Order, OrderPhoto } from '../orderTypes';
import { optionalMember } from '../tokens';
import { publicBase } from '../urls';

interface OrderRow {
  tracking_no: string;
  member_id: string | null;
  doc: string;
  photos: string;
}

function findOrder(ctx: Context, trackingNo: string): OrderRow | undefined {
  // The column compares without case, so "ta123456789hk" finds TA123456789HK.
  return ctx.db
    .prepare('SELECT tracking_no, member_id, doc, photos FROM orders WHERE tracking_no = ?')
    .get(trackingNo) as OrderRow | undefined;
}

function absolute(base: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${base}${pathOrUrl}`;
}

export function orderJson(row: OrderRow, viewer: MemberRow | null, base: string): Order {
  const order = JSON.parse(row.doc) as Order;
  order.can_share = viewer !== null && row.member_id === viewer.id;
  if (order.avatar) order.avatar = absolute(base, order.avatar);
  return order;
}

function photosJson(row: OrderRow, base: string): OrderPhoto[] {
  const photos = JSON.parse(row.photos) as OrderPhoto[];
  return photos.map((photo) => ({
    type: photo.type,
    url: Array.isArray(photo.url) ? photo.url.map((u) => absolute(base, u)) : absolute(base, photo.url),
  }));
}

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/order/search', async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const viewer = optionalMember(request);
    const refNo = request.query.ref_no;
    const errors = new FieldErrors();
    if (refNo === undefined || refNo === '') errors.add('ref_no', 'field_required');
    else if (typeof refNo !== 'string') errors.add('ref_no', 'must_be_text');
    errors.throwIfAny();
    const row = findOrder(ctx, refNo as string);
    if (!row) throw notFound('order_not_found');
    return { data: orderJson(row, viewer, publicBase(request)) };
  });

  app.get('/order/:trackingNo/photos', async (request: FastifyRequest<{ Params: { trackingNo: string } }>) => {
    optionalMember(request);
    const row = findOrder(ctx, request.params.trackingNo);
    if (!row) throw notFound('order_not_found');
    return { photos: photosJson(row, publicBase(request)) };
  });
}
