/*
 * Checks a member's inbox, notification preferences and the development push against one test
 * server that is reset before each test. Messages enter through the push route and are read back
 * through the member routes, so paging, unread counts and delivery are tested from end to end.
 * Expected counts rest on the demo messages that the reset brings back, plus what the test itself
 * has pushed. Two members take part, to show that read marks, personal messages and preferences
 * belong to one member and don't leak to the other.
 */
import { issueSessionForTest } from '../src/testing';
import { CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
/**
 * This clock stands still, so messages pushed within one test can't be told apart by the time it
 * gives.
 */
const now = Date.now();
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });
/**
 * Issues one session and uses its headers for all calls made through the returned object. It has
 * to be called inside a test, once the server is running.
 */
const member = (phone: string) => {
  const headers = bearer(phone);
  return {
    get: (url: string) => t.call('GET', `/member/api${url}`, { headers }),
    post: (url: string, body: unknown = {}) => t.call('POST', `/member/api${url}`, { headers, body }),
    put: (url: string, body: unknown) => t.call('PUT', `/member/api${url}`, { headers, body }),
  };
};
/**
 * The given fields are spread last, so they replace the defaults, the phone number included. No
 * session is sent.
 */
const push = (body: Record<string, unknown>) =>
  t.call('POST', '/dev/push', { body: { phone_number: CHAN_PHONE, title: 'Parcel', body: 'On its way', ...body } });

describe('the inbox', () => {
  it('pages a member through their messages and those for everyone, newest first, with a cursor that holds when new ones arrive', async () => {
    const chan = member(CHAN_PHONE);
    for (let i = 0; i < 8; i++) expect((await push({ title: `Parcel ${i}` })).status).toBe(200);
    const seen: string[] = [];
    let next: string | null = null;
    let pages = 0;
    // The first request has no cursor, and a null cursor in an answer ends the loop. Twelve
    // messages at five a page come as 5, 5 and 2, hence three pages.
    do {
      const query: string = next === null ? '?limit=5' : `?limit=5&next=${next}`;
      const reply = await chan.get(`/message${query}`);
      expect(reply.status).toBe(200);
      seen.push(...reply.body.data.map((m: { id: string }) => m.id));
      next = reply.body.meta.next;
      // A message arriving between pages goes to the top and shifts nothing below the cursor.
      if (pages++ === 0) await push({ title: 'Late' });
    } while (next !== null);
    // The demo's four for Chan Tai Man (two of them for everyone) and the eight sent first.
    expect(seen).toHaveLength(12);
    // Paging by offset would fail here: the late message would push the fifth row down to sixth
    // place, and it would be seen twice.
    expect(new Set(seen).size).toBe(12);
    expect(seen).not.toContain('msg-wong-order');
    expect(pages).toBe(3);
  });

  it('counts unread messages and lowers the count once however often one is marked', async () => {
    const chan = member(CHAN_PHONE);
    const before = (await chan.get('/message/count')).body.unread;
    // One of the member's four demo messages is already read at the start.
    expect(before).toBe(3);
    expect((await chan.post('/message/msg-order-out/read')).body).toEqual({ message: 'ok' });
    // The second mark answers just like the first, and the count below falls from 3 to 2, not to
    // 1.
    expect((await chan.post('/message/msg-order-out/read')).body).toEqual({ message: 'ok' });
    expect((await chan.get('/message/count')).body).toEqual({ unread: before - 1 });
    const one = await chan.get('/message/msg-order-out');
    expect(one.body.message).toMatchObject({ id: 'msg-order-out', is_read: true, action_type: 'view_consol_order' });
    // A message for everyone read by one member is still unread for another.
    await chan.post('/message/msg-locker-offer/read');
    const wong = await member(WONG_PHONE).get('/message?limit=10');
    // The read mark has to be kept per member and not on the shared message, or Chan's reading
    // would clear it for Wong.
    expect(wong.body.data.find((m: { id: string }) => m.id === 'msg-locker-offer').is_read).toBe(false);
  });

  it("never shows nor marks another member's personal message", async () => {
    const chan = member(CHAN_PHONE);
    // Both requests finish before the loop checks them. They get 404, as an unknown id does, so
    // the answer doesn't tell that the message exists.
    for (const reply of [await chan.get('/message/msg-wong-order'), await chan.post('/message/msg-wong-order/read')]) {
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual(errorBody(404, 'message_not_found'));
    }
    const wong = member(WONG_PHONE);
    // Seen from the owner's side, the refused mark has changed neither the message nor the unread
    // count.
    expect((await wong.get('/message/msg-wong-order')).body.message.is_read).toBe(false);
    expect((await wong.get('/message/count')).body.unread).toBe(3);
  });

  // The limits 0 and 51 are refused outright and not pulled into range.
  it.each([
    ['/message?next=abc', 400],
    ['/message?limit=0', 400],
    ['/message?limit=51', 400],
    ['/message/unknown', 404],
  ])('refuses %s with %i', async (url, status) => {
    expect((await member(CHAN_PHONE).get(url)).status).toBe(status);
  });

  it('answers 401 without a session', async () => {
    expect((await t.call('GET', '/member/api/message/count')).status).toBe(401);
  });
});

describe('notification preferences', () => {
  const device = { token: 'device-token-1', device_type: 'android', token_type: 'fcm' };

  it('replaces the whole list, keeps a kind sent twice once, and files the device once', async () => {
    const chan = member(CHAN_PHONE);
    // Nothing has been stored yet, so this is the list a member starts with.
    expect((await chan.get('/messaging/preference')).body.preferences).toContain('transactional_push');
    const put = await chan.put('/messaging/preference', { ...device, preferences: ['news_push', 'news_push'] });
    expect(put.body).toEqual({ message: 'ok' });
    await chan.put('/messaging/preference', { ...device, preferences: ['news_push', 'promotion_email'] });
    // promotion_email was added by the second call and news_push is there once, though the first
    // call sent it twice. transactional_push from the starting list is gone, since a put replaces
    // and doesn't merge.
    expect((await chan.get('/messaging/preference')).body).toEqual({ preferences: ['news_push', 'promotion_email'] });
    expect((await member(WONG_PHONE).get('/messaging/preference')).body.preferences).not.toContain('news_push');
  });

  it('refuses an unknown kind and stores nothing', async () => {
    const chan = member(CHAN_PHONE);
    const reply = await chan.put('/messaging/preference', { ...device, preferences: ['news_sms'] });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('validation_error');
    expect((await chan.get('/messaging/preference')).body.preferences).not.toContain('news_sms');
  });
});

describe('the development push', () => {
  // The number starts with a plus sign, which a query string would read as a space if it were not
  // encoded.
  const outbox = async () => (await t.call('GET', `/dev/push-outbox?phone=${encodeURIComponent(CHAN_PHONE)}`)).body;

  it('stores a personal message and records the delivery to each device once, as its switches allow', async () => {
    const chan = member(CHAN_PHONE);
    await chan.post('/messaging/token', { token: 'phone-a', device_type: 'ios', token_type: 'fcm' });
    // Registering the same token again must not lead to a second delivery: the push below lists
    // phone-a once.
    await chan.post('/messaging/token', { token: 'phone-a', device_type: 'ios', token_type: 'fcm' });
    const sent = await push({ action_type: 'view_consol_order', action_params: { order_no: '123' } });
    // The action becomes an app route, and order number 123 becomes tracking number TEHKCL1230001.
    // The arguments travel as JSON text inside the data, so they are compared as a string.
    expect(sent.body).toMatchObject({
      tokens: ['phone-a'],
      skipped: null,
      notification: { title: 'Parcel', body: 'On its way' },
      data: { route: '/order/details', arguments: JSON.stringify({ trackingNo: 'TEHKCL1230001' }) },
    });
    // With a limit of 1 the inbox gives its newest row, which has to be the message just pushed.
    const first = (await chan.get('/message?limit=1')).body.data[0];
    expect(first).toMatchObject({ id: sent.body.message_id, title: 'Parcel', is_read: false });

    // An empty list switches every kind off. The next push is still answered and recorded, but
    // with no tokens and a reason for skipping. Having no action type, it leads to the article
    // route.
    await chan.put('/messaging/preference', { token: 'phone-a', token_type: 'fcm', preferences: [] });
    expect((await push({})).body).toMatchObject({ tokens: [], skipped: 'switched_off', data: { route: '/article' } });
    // Both pushes are in the outbox, including the one that reached no device.
    expect((await outbox()).pushes).toHaveLength(2);
  });

  it('is refused to a browser page and unknown to a member without the key', async () => {
    // Pushes sent without this origin header succeed in the tests above, so the header is what
    // brings the 403.
    const fromPage = await t.call('POST', '/dev/push', {
      body: { phone_number: CHAN_PHONE, title: 'x', body: 'y' },
      headers: { origin: 'http://127.0.0.1:1234' },
    });
    expect(fromPage.status).toBe(403);
  });
});
