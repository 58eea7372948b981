/*
 * Checks what the home screen is built from: the remote configuration with its pictures, and the
 * partner and news lists. One server serves the whole file and is reset before each test, so a
 * configuration replaced by one test is gone before the next.
 */
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

describe('the remote configuration document', () => {
  it('publishes both home keys as JSON texts, with pictures on the asset host', async () => {
    const reply = await t.call('GET', '/services/api/remote-config');
    expect(reply.status).toBe(200);
    // The layout is JSON text inside a JSON reply. The helper has parsed the outer document, and
    // the inner text needs a parse of its own.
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
      // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text. This
      // checks the picture itself and not just the header that describes it.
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
    // Only the key that was sent changes, and the shortcuts keep their default.
    expect(changed).toEqual({ home_layout: '{"body":[]}', home_shortcuts: before.home_shortcuts });
    // A reset without a body drops the replacement.
    await t.call('POST', '/dev/reset');
    expect((await t.call('GET', '/services/api/remote-config')).body).toEqual(before);
    // The value has to be text that holds JSON, so the number 1 is refused.
    const refused = await t.call('POST', '/dev/reset', { body: { remote_config: { home_layout: 1 } } });
    expect(refused.status).toBe(400);
  });

  it('serves the fallback news picture', async () => {
    const picture = await fetch(`${t.server.baseUrl}/assets/platforms/news_fallback.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A name that is not among the assets gets 404, not the fallback picture.
    expect((await t.call('GET', '/assets/userapp/home_shortcut_other.png')).status).toBe(404);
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
    // A null cursor marks the second page as the last, so there are between 21 and 40 partners.
    expect(second.body.meta.next).toBeNull();
    const news = await t.call('GET', '/services/api/frontend/content?tag=news&limit=5');
    expect(news.body.data.every((item: { published_at?: string }) => item.published_at !== undefined)).toBe(true);
  });
});
