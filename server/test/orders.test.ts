import { issueSessionForTest } from '../src';
import { TRACE_STATUSES } from '../src/orderTypes';
import { demoOrders } from '../src/seed/orders';
import { CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const search = (refNo: string, headers: Record<string, string> = {}) =>
  t.call('GET', `/userapp/api/order/search?ref_no=${encodeURIComponent(refNo)}`, { headers });

const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;
const trackingNumbers = demoOrders(Date.now()).map((seed) => seed.order.tracking_no);

describe('order search', () => {
  it('finds a demo order for a guest, with absolute asset addresses and no sharing', async () => {
    const reply = await search('TA123456789HK');
    expect(reply.status).toBe(200);
    const order = reply.body.data;
    expect(order).toMatchObject({ tracking_no: 'TA123456789HK', status: 'delivered', can_share: false });
    expect(order.avatar).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${t.server.port}/services/api/assets/avatars/`));
    const avatar = await fetch(order.avatar);
    expect(avatar.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // What the app's readers require of every order; a demo order that breaks it breaks the app.
  it('answers every demo order in the shape the app reads', async () => {
    const statuses = new Set<string | null>();
    const traceCounts = new Set<number>();
    for (const trackingNo of trackingNumbers) {
      const { status, body } = await search(trackingNo);
      expect(status).toBe(200);
      const order = body.data;
      expect(typeof order.tracking_no).toBe('string');
      statuses.add(order.status);
      traceCounts.add(order.traces.length);
      for (const trace of order.traces) {
        expect(TRACE_STATUSES).toContain(trace.status);
        expect(Object.keys(trace.description).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
        expect(trace.event_time).toMatch(ISO_WITH_ZONE);
      }
      for (const key of ['eta_from', 'eta_to', 'created_at', 'updated_at']) {
        if (order[key] !== undefined) expect(order[key]).toMatch(ISO_WITH_ZONE);
      }
      const location = order.destination?.location;
      if (location !== undefined) {
        // [longitude, latitude], inside Hong Kong.
        expect(location).toHaveLength(2);
        expect(location[0]).toBeGreaterThan(113.8);
        expect(location[0]).toBeLessThan(114.5);
        expect(location[1]).toBeGreaterThan(22.1);
        expect(location[1]).toBeLessThan(22.6);
      }
    }
    expect([...statuses].sort()).toEqual([...TRACE_STATUSES, null].sort());
    for (const count of [1, 2, 5, 12]) expect(traceCounts).toContain(count);
  });

  it.each([
    ['lower case', 'ta123456789hk', 200],
    ['mixed case', 'Ta123456789hK', 200],
    ['a shop order', 'vx20261201001', 200],
    ['a leading space (not trimmed)', ' TA123456789HK', 404],
    ['one digit short', 'TA12345678HK', 404],
    ['an SQL-looking text', "TA' OR '1'='1", 404],
  ])('matches %s as sent, ignoring case only', async (_name, refNo, status) => {
    const reply = await search(refNo);
    expect(reply.status).toBe(status);
    if (status === 404) expect(reply.body).toEqual(errorBody(404, 'order_not_found'));
    else expect(reply.body.data.tracking_no).toBe(refNo.toUpperCase());
  });

  it('requires ref_no', async () => {
    const reply = await t.call('GET', '/userapp/api/order/search');
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors: { ref_no: ['field_required'] } });
  });

  it('lets a member share only the orders addressed to them', async () => {
    const { accessToken } = issueSessionForTest(t.server, CHAN_PHONE);
    const auth = { authorization: `Bearer ${accessToken}` };
    expect((await search('TA123456789HK', auth)).body.data.can_share).toBe(true);
    expect((await search('TA123456797HK', auth)).body.data.can_share).toBe(false);
  });

  it('answers 401 to an expired token rather than the guest view, so the app renews it', async () => {
    const { accessToken } = issueSessionForTest(t.server, CHAN_PHONE, { accessTokenTtlSeconds: -1 });
    const reply = await search('TA123456789HK', { authorization: `Bearer ${accessToken}` });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('token_expired');
  });
});

describe('delivery photos', () => {
  const photos = (trackingNo: string) => t.call('GET', `/userapp/api/order/${encodeURIComponent(trackingNo)}/photos`);

  it('answers single addresses and lists of addresses, each serving a picture', async () => {
    const single = (await photos('TA123456789HK')).body.photos;
    expect(single).toEqual([
      { type: 'signature', url: expect.stringMatching(/^http:\/\/.+\/signature\.svg$/) },
      { type: 'delivery', url: expect.stringMatching(/\/delivery-1\.svg$/) },
    ]);
    const listed = (await photos('ta123456790hk')).body.photos;
    expect(listed.find((p: { type: string }) => p.type === 'signature').url).toHaveLength(2);
    for (const url of [single[0].url, ...listed[0].url]) {
      const picture = await fetch(url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it('answers an empty list for an order without photos and 404 for an unknown order', async () => {
    expect((await photos('TA123456791HK')).body).toEqual({ photos: [] });
    const unknown = await photos('TA000000000HK');
    expect(unknown.body).toEqual(errorBody(404, 'order_not_found'));
  });

  it('has no pictures for unknown orders or names', async () => {
    expect((await t.call('GET', '/services/api/assets/photos/TA000000000HK/signature.svg')).status).toBe(404);
    expect((await t.call('GET', '/services/api/assets/photos/TA123456789HK/..%2Fpasswd')).status).toBe(404);
  });
});

describe('static map', () => {
  const map = (query: string) => t.call('GET', `/services/api/map?${query}`);
  const good = { lat: '22.3185', lng: '114.1686', zoom: '16', width: '668', height: '224' };
  const query = (change: Record<string, string | undefined>) =>
    Object.entries({ ...good, ...change })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
      .join('&');

  it('draws the spot as a cacheable picture', async () => {
    const reply = await map(query({}));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(reply.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
    expect(reply.text).toContain('width="668"');
    expect(reply.text).toContain('22.31850, 114.16860');
    expect((await map(query({}))).text).toBe(reply.text);
  });

  it.each([
    ['lat', '90.5', 'out_of_range'],
    ['lat', 'abc', 'must_be_number'],
    ['lat', 'Infinity', 'must_be_number'],
    ['lng', '-180.01', 'out_of_range'],
    ['zoom', '0', 'out_of_range'],
    ['zoom', '21', 'out_of_range'],
    ['width', '0', 'out_of_range'],
    ['width', '2049', 'out_of_range'],
    ['width', '10.5', 'must_be_integer'],
    ['height', undefined, 'field_required'],
  ])('refuses %s=%s', async (field, value, message) => {
    const reply = await map(query({ [field]: value }));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors: { [field]: [message] } });
  });
});
