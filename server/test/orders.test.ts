/*
 * Tests the order search and what it reveals to whom, along with delivery photos and the static
 * map. The demo orders are both the server's data and the source of expected values: some tests
 * walk through all of them, and others compare an answer with the seeded order. The shared server
 * is started once and not reset between tests, so they leave its orders as they are. The search
 * limit is tested on a second server of its own, since the shared one runs without a limit. Both
 * servers read the same clock variable, which two tests move.
 */
import { maskName, maskPhone } from '../src/orderViews';
import { TRACE_STATUSES } from '../src/orderTypes';
import { demoOrders } from '../src/seed/orders';
import { issueSessionForTest, requestFrom } from '../src/testing';
import { CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
let now = Date.now();
let t: TestServer;
beforeAll(async () => {
  // These tests search far more often than one client may.
  t = await startTestServer({ clock: () => now, searchRateLimitPerMinute: 0 });
});
afterAll(() => t.close());

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });

const search = (refNo: string, headers: Record<string, string> = {}) =>
  t.call('GET', `/userapp/api/order/search?ref_no=${encodeURIComponent(refNo)}`, { headers });

/**
 * Seconds and a zone are required and fractions are optional. A time without a zone would be read
 * differently depending on the device.
 */
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;
/**
 * Taken from the seed itself, so an order added to the demo is covered by the loops below without
 * changing them.
 */
const trackingNumbers = demoOrders(Date.now()).map((seed) => seed.order.tracking_no);

describe('order search', () => {
  it('finds a demo order for a guest, with absolute asset addresses and no sharing', async () => {
    const reply = await search('TA123456789HK');
    expect(reply.status).toBe(200);
    const order = reply.body.data;
    expect(order).toMatchObject({ tracking_no: 'TA123456789HK', status: 'delivered', can_share: false });
    expect(order.avatar).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${t.server.port}/services/api/assets/avatars/`));
    // Fetches the address exactly as given, which shows that it leads to a picture and not just
    // that it is well formed.
    const avatar = await fetch(order.avatar);
    expect(avatar.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // What the app's readers require of every order; a demo order that breaks it breaks the app.
  it('answers every demo order in the shape the app reads', async () => {
    // Gathered over all orders and checked after the loop, because no single order can show that
    // the demo covers every case.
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
        // Each trace must have exactly these three languages. The keys are sorted because their
        // order in the answer doesn't matter.
        expect(Object.keys(trace.description).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
        expect(trace.event_time).toMatch(ISO_WITH_ZONE);
      }
      for (const key of ['eta_from', 'eta_to', 'created_at', 'updated_at']) {
        // These times may be missing, but one that is present must have the full format.
        if (order[key] !== undefined) expect(order[key]).toMatch(ISO_WITH_ZONE);
      }
      const location = order.destination?.location;
      if (location !== undefined) {
        // [longitude, latitude], inside Hong Kong.
        expect(location).toHaveLength(2);
        // A swapped pair fails at once, since a latitude of about 22 is not above 113.8.
        expect(location[0]).toBeGreaterThan(113.8);
        expect(location[0]).toBeLessThan(114.5);
        expect(location[1]).toBeGreaterThan(22.1);
        expect(location[1]).toBeLessThan(22.6);
      }
    }
    // The demo must show each trace status at least once, and also an order whose status is null.
    // Both sides are sorted the same way, so the order in which they were found plays no part.
    expect([...statuses].sort()).toEqual([...TRACE_STATUSES, null].sort());
    // Guards the spread of history lengths in the demo, from a single trace to twelve.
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
    const auth = bearer(CHAN_PHONE);
    expect((await search('TA123456789HK', auth)).body.data.can_share).toBe(true);
    // Being signed in is not enough: this order is addressed to someone else, so the member can
    // find it but not share it.
    expect((await search('TA123456797HK', auth)).body.data.can_share).toBe(false);
  });

  it('answers 401 to an expired token rather than the guest view, so the app renews it', async () => {
    const { accessToken } = issueSessionForTest(t.server, CHAN_PHONE, { accessTokenTtlSeconds: -1 });
    const reply = await search('TA123456789HK', { authorization: `Bearer ${accessToken}` });
    // A guest may search too, so a server that ignored the bad token would answer 200, and the app
    // would have no sign that its session is over.
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('token_expired');
  });
});

describe('who sees what of an order', () => {
  // The uncut order straight from the seed, against which both the full and the reduced answers
  // are measured.
  const stored = demoOrders(Date.now()).find((seed) => seed.order.tracking_no === 'TA123456789HK')!.order;

  it('gives the member it is addressed to all of it', async () => {
    const { data } = (await search('TA123456789HK', bearer(CHAN_PHONE))).body;
    expect(data.recipient).toEqual({ name: 'Chan Tai Man', phone: CHAN_PHONE });
    expect(data.destination).toEqual(stored.destination);
    expect(data.courier).toEqual(stored.courier);
    expect(data).toMatchObject({ sender: stored.sender, items: stored.items, remarks: stored.remarks });
  });

  it.each([
    ['a guest', () => ({})],
    ['another member', () => bearer(WONG_PHONE)],
  ])('gives %s the people cut down to hints, the district only and no contents', async (_name, headers) => {
    const { data } = (await search('TA123456789HK', headers())).body;
    // The exact comparison also fails if the server adds a field to a person, not only if it shows
    // too much of a name or number.
    expect(data.recipient).toEqual({ name: 'Chan **', phone: '9123 ****' });
    expect(data.sender).toEqual({ organization_name: 'Harbour Tea House 海港茶莊', name: 'Ho **', phone: '2345 ****' });
    expect(data.courier).toEqual({ name: '陳**', phone: '9876 ****' });
    // Street and position are gone, and just these three fields are left of the destination.
    expect(data.destination).toEqual({ country: 'HK', district: 'Eastern', region: 'Hong Kong Island' });
    expect(data).not.toHaveProperty('items');
    expect(data).not.toHaveProperty('remarks');
    // What the guest screens show is all there.
    expect(data).toMatchObject({ tracking_no: stored.tracking_no, status: stored.status, traces: stored.traces });
    expect(data.can_share).toBe(false);
  });

  it('shows a guest no full phone number, nor the street address or position of a home, of any demo order', async () => {
    for (const trackingNo of trackingNumbers) {
      const { data } = (await search(trackingNo)).body;
      // Searching the whole answer as text catches a full number in whatever field it might
      // appear, nested ones included.
      expect(JSON.stringify(data)).not.toContain('+852');
      // Pickup shops and lockers are public places, shown in full so anyone can find the way there.
      if (data.destination?.agent) continue;
      // Checks against a list of allowed keys, so a field newly added to destinations fails here
      // until someone decides that guests may see it.
      for (const key of Object.keys(data.destination ?? {})) expect(['country', 'district', 'region']).toContain(key);
      if (data.rating) expect(data.rating).not.toHaveProperty('message');
    }
  });

  // With several words, the first is kept whole. A single word is cut to its first character, so
  // "Chan" gives "C**" and not the full name. Spaces around and between words don't count, and an
  // empty name stays empty without stars.
  it.each([
    ['陳大文', '陳**'],
    ['Chan Tai Man', 'Chan **'],
    ['Chan', 'C**'],
    ['  Ho  Ka Yan ', 'Ho **'],
    ['', ''],
  ])('cuts the name "%s" down to "%s"', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // The country code and spaces are dropped first, then four digits are kept: +852 9123 4567
  // becomes 91234567 and then 9123 ****. A number without the code gives the same result.
  it.each([
    ['+85291234567', '9123 ****'],
    ['+852 9123 4567', '9123 ****'],
    ['91234567', '9123 ****'],
  ])('cuts the number "%s" down to "%s"', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('order search limit', () => {
  it('refuses a client address past its searches per minute, with Retry-After, until the minute is over', async () => {
    // A server of its own, because the limit is set at start and the shared server has it switched
    // off.
    const limited = await startTestServer({ clock: () => now, searchRateLimitPerMinute: 3 });
    try {
      const searchFrom = (address: string, refNo: string) =>
        requestFrom(limited.server, address, { method: 'GET', url: `/userapp/api/order/search?ref_no=${refNo}` });
      // Found and unknown numbers count alike: a sweep is mostly misses.
      for (const refNo of ['TA123456789HK', 'TA000000001HK', 'TA000000002HK']) {
        expect((await searchFrom('203.0.113.7', refNo)).statusCode).not.toBe(429);
      }
      // The fourth search within the minute is refused although the number exists and was found
      // before.
      const refused = await searchFrom('203.0.113.7', 'TA123456789HK');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual(errorBody(429, 'rate_limit_exceeded'));
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another address still gets through, so the count is kept per client and not for the server
      // as a whole.
      expect((await searchFrom('203.0.113.8', 'TA123456789HK')).statusCode).toBe(200);

      // One second more than the minute, so the earlier searches no longer count. The clock is not
      // put back here, and later tests carry on from this time.
      now += 61 * 1000;
      expect((await searchFrom('203.0.113.7', 'TA123456789HK')).statusCode).toBe(200);
      // Together with the search just above, these make four, one more than the limit. The next
      // one can succeed only because the reset clears the counts.
      for (let i = 0; i < 3; i++) await searchFrom('203.0.113.7', 'TA123456789HK');
      limited.server.reset();
      expect((await searchFrom('203.0.113.7', 'TA123456789HK')).statusCode).toBe(200);
    } finally {
      // Closes the extra server even when a check above fails, so that it doesn't outlive the
      // test.
      await limited.close();
    }
  });
});

describe('delivery photos', () => {
  // Signs in as Chan unless other headers are given. The default is evaluated at each call, by
  // which time the server is running.
  const photos = (trackingNo: string, headers: Record<string, string> = bearer(CHAN_PHONE)) =>
    t.call('GET', `/userapp/api/order/${encodeURIComponent(trackingNo)}/photos`, { headers });

  it('gives the member signed links, single or listed, each serving a picture', async () => {
    const single = (await photos('TA123456789HK')).body.photos;
    expect(single).toEqual([
      { type: 'signature', url: expect.stringMatching(/^http:\/\/.+\/signature\.svg\?expires=\d+&signature=/) },
      { type: 'delivery', url: expect.stringMatching(/\/delivery-1\.svg\?/) },
    ]);
    const listed = (await photos('ta123456790hk')).body.photos;
    // A photo entry may hold one address or a list of them. This order, asked for in lower case,
    // has two signatures under a single entry.
    expect(listed.find((p: { type: string }) => p.type === 'signature').url).toHaveLength(2);
    // One address from the first order and two from the second. They are fetched without a
    // session, because the signature in the link is what grants access.
    for (const url of [single[0].url, ...listed[0].url]) {
      const picture = await fetch(url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(picture.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it.each([
    ['a guest', () => ({})],
    ['another member', () => bearer(WONG_PHONE)],
  ])('answers %s as for an unknown order', async (_name, headers) => {
    // The same body as for an unknown number, so the answer doesn't tell a stranger that the order
    // or its photos exist.
    expect((await photos('TA123456789HK', headers())).body).toEqual(errorBody(404, 'order_not_found'));
  });

  it('answers an empty list for an order without photos and 404 for an unknown order', async () => {
    // For the order's own member, having no photos is a normal answer with an empty list, not a
    // 404.
    expect((await photos('TA123456791HK')).body).toEqual({ photos: [] });
    const unknown = await photos('TA000000000HK');
    expect(unknown.body).toEqual(errorBody(404, 'order_not_found'));
  });

  it('serves no picture without a valid, unexpired link', async () => {
    const link = new URL((await photos('TA123456789HK')).body.photos[0].url);
    const signature = link.searchParams.get('signature')!;
    const expires = link.searchParams.get('expires')!;
    const picture = (path: string, query: string) => t.call('GET', `${path}${query}`);
    const cases: [string, string, number][] = [
      ['no signature', '', 403],
      ['a signature of another picture', `?expires=${expires}&signature=${signature}`, 403],
      ['a later expiry', `?expires=${Number(expires) + 3600}&signature=${signature}`, 403],
    ];
    // The link taken above belongs to signature.svg, so its signature must not open this other
    // picture of the same order.
    const otherPicture = '/services/api/assets/photos/TA123456789HK/delivery-1.svg';
    for (const [, query, status] of cases) expect((await picture(otherPicture, query)).status).toBe(status);
    expect((await picture(link.pathname, '')).status).toBe(403);
    // The untouched link works, which shows that the refusals around it come from what was changed
    // and not from a broken link.
    expect((await picture(link.pathname, link.search)).status).toBe(200);
    // Two hours and one second later, the link that worked a moment ago must have run out.
    now += 2 * 3600 * 1000 + 1000;
    try {
      expect((await picture(link.pathname, link.search)).status).toBe(403);
    } finally {
      // Puts the clock back even after a failed check, since the tests that follow share it.
      now = Date.now();
    }
  });

  it('has no pictures under unknown names', async () => {
    // The encoded slash keeps this a single path segment, so the client doesn't resolve the dots
    // and the server gets the name as written.
    expect((await t.call('GET', '/services/api/assets/photos/TA123456789HK/..%2Fpasswd')).status).toBe(404);
    expect((await t.call('GET', '/services/api/assets/photos/TA123456789HK/portrait.svg')).status).toBe(404);
  });
});

describe('static map', () => {
  const map = (query: string) => t.call('GET', `/services/api/map?${query}`);
  const good = { lat: '22.3185', lng: '114.1686', zoom: '16', width: '668', height: '224' };
  // Starts from a valid request and changes single fields. A value of undefined removes the
  // parameter altogether, which is how the missing height is tested.
  const query = (change: Record<string, string | undefined>) =>
    Object.entries({ ...good, ...change })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
      .join('&');

  it('draws the spot as a cacheable picture', async () => {
    const reply = await map(query({}));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // Six digits or more means at least 100000 seconds, which is longer than a day.
    expect(reply.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
    expect(reply.text).toContain('width="668"');
    // Coordinates are written with five decimals, so 22.3185 appears as 22.31850.
    expect(reply.text).toContain('22.31850, 114.16860');
    // The same query must give the same picture to the letter, since nothing that varies between
    // requests belongs in a cached drawing.
    expect((await map(query({}))).text).toBe(reply.text);
  });

  // Most values lie just past a limit, such as zoom 21 or width 2049. "Infinity" would pass a
  // plain JavaScript number conversion, yet it must be refused as not a number and not as out of
  // range.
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
    // Only the changed field is reported, with one message, so the valid ones beside it raise no
    // errors.
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors: { [field]: [message] } });
  });
});
