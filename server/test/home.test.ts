import { CHAN_PHONE, signIn, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the remote configuration document', () => {
  it('publishes both home keys as JSON texts, with pictures on the asset host', async () => {
    const reply = await t.call('GET', '/services/api/remote-config');
    expect(reply.status).toBe(200);
    const layout = JSON.parse(reply.body.home_layout);
    expect(layout.body.map((section: { layout: string }) => section.layout)).toEqual([
      'orders_v',
      'images_h',
      'media_cards_h',
    ]);
    const shortcuts = JSON.parse(reply.body.home_shortcuts);
    for (const item of shortcuts.children) {
      const icon = await fetch(item.icon);
      expect(icon.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await icon.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    const pickup = await fetch(shortcuts.children[0].action_params.url);
    expect(pickup.status).toBe(200);
  });

  it('can be replaced by the reset control, key by key, and goes back to the defaults on the next reset', async () => {
    const before = (await t.call('GET', '/services/api/remote-config')).body;
    await t.call('POST', '/dev/reset', { body: { remote_config: { home_layout: '{"body":[]}' } } });
    const changed = (await t.call('GET', '/services/api/remote-config')).body;
    expect(changed).toEqual({ home_layout: '{"body":[]}', home_shortcuts: before.home_shortcuts });
    await t.call('POST', '/dev/reset');
    expect((await t.call('GET', '/services/api/remote-config')).body).toEqual(before);
    const refused = await t.call('POST', '/dev/reset', { body: { remote_config: { home_layout: 1 } } });
    expect(refused.status).toBe(400);
  });

  it('serves the fallback news picture', async () => {
    const picture = await fetch(`${t.server.baseUrl}/assets/platforms/news_fallback.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await t.call('GET', '/assets/userapp/home_shortcut_other.png')).status).toBe(404);
  });
});

describe('GET /loyalty/summary', () => {
  it("gives the bearer's own balance, expiry and latest transactions, newest first", async () => {
    const { access_token } = await signIn(t, CHAN_PHONE);
    const reply = await t.call('GET', '/member/api/loyalty/summary', { headers: bearer(access_token) });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ loyalty_point: 12345, earn_rate: 1, redeem_rate: 100 });
    expect(reply.body.loyalty_expiry_date).toBe('2027-12-31T15:59:59.000Z');
    const dates = reply.body.loyalty_transactions_latest.map((row: { created_at: string }) => row.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(reply.body.loyalty_transactions_latest[0]).toEqual({
      platform: 'tarrow',
      type: 'earn',
      value: 845,
      created_at: '2026-11-28T10:05:00.000Z',
      description_key: 'order',
      description_args: { order_no: 'TR20261128088' },
    });
  });

  it('gives a member without points a zero balance and no expiry, and refuses a caller without a token', async () => {
    const { access_token } = await signIn(t, '+85251234567');
    const reply = await t.call('GET', '/member/api/loyalty/summary', { headers: bearer(access_token) });
    expect(reply.body).toMatchObject({ loyalty_point: 0, loyalty_expiry_date: null, loyalty_transactions_latest: [] });
    expect((await t.call('GET', '/member/api/loyalty/summary')).status).toBe(401);
  });
});

describe('content for the home', () => {
  it('pages the partner platforms 20 at a time', async () => {
    const first = await t.call('GET', '/services/api/frontend/content?tag=partner&limit=20');
    expect(first.body.data).toHaveLength(20);
    const second = await t.call(
      'GET',
      `/services/api/frontend/content?tag=partner&limit=20&next=${first.body.meta.next}`,
    );
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.meta.next).toBeNull();
    const news = await t.call('GET', '/services/api/frontend/content?tag=news&limit=5');
    expect(news.body.data.every((item: { published_at?: string }) => item.published_at !== undefined)).toBe(true);
  });
});
