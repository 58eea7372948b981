/** @jest-environment node */
import { Api } from '../../src/api';
import { OrderDeliverStatus, OrderSortingStatus } from '../../src/api/response/order';
import { type Backend, signIn, startBackend } from '../support/backend';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.stop());

describe('OrderApi against the back-end', () => {
  it('finds a demo order by number, with its events in the three languages', async () => {
    const { data } = await Api.instance.order.searchOrder('TA123456789HK');
    expect(data.trackingNo).toBe('TA123456789HK');
    expect(data.status).toBe('delivered');
    for (const event of data.traces ?? [])
      expect(Object.keys(event.description).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
  });

  it('answers 404 with the error body for an unknown number', async () => {
    await expect(Api.instance.order.searchOrder('NO-SUCH-PARCEL')).rejects.toMatchObject({
      kind: 'notFound',
      statusCode: 404,
      error: 'order_not_found',
    });
  });

  it('reads delivery photos whether "url" is a string or a list', async () => {
    await signIn(backend, '+85291234567');
    const single = await Api.instance.order.getOrderDeliveryPhotos('TA123456789HK');
    const listed = await Api.instance.order.getOrderDeliveryPhotos('TA123456790HK');
    for (const { photos } of [single, listed]) {
      expect(photos.find((photo) => photo.type === 'signature')?.url).toMatch(/^http/);
    }
  });

  it('sends only the list parameters that are given', async () => {
    const seen: unknown[] = [];
    const id = Api.instance.client.interceptors.request.use((config) => (seen.push(config.params), config));
    await Promise.allSettled([
      Api.instance.order.getOrder({ status: OrderDeliverStatus.all, next: null }),
      Api.instance.order.getOrder({
        status: OrderDeliverStatus.completed,
        orderBy: OrderSortingStatus.create_time,
        preset: 'recent',
        limit: 5,
        next: 'c2',
      }),
    ]);
    Api.instance.client.interceptors.request.eject(id);
    expect(seen).toEqual([
      {},
      { status: 'completed', order_by: 'create_time', preset: 'recent', limit: 5, next: 'c2' },
    ]);
  });
});
