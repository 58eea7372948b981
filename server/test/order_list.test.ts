/*
 * Tests what a member can do with their orders: list and page them, share one by link, fetch a
 * pickup code and rate a delivery. The tests mostly use the routes, but insert orders, accept one
 * or change rows directly where a state can't easily be reached by request. The server reads its
 * time from a shared variable, and both server and clock are put back before each test. The log is
 * collected over the whole run, so that a test can show that a share token never reached it.
 */
import { PassThrough } from 'stream';
import { internalsOf } from '../src/running';
import { acceptOrder } from '../src/tables/orderShares';
import { insertOrderForTest, issueSessionForTest } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
let now = Date.now();
let t: TestServer;
/**
 * Filled for as long as the server runs and not emptied by the reset, so it also holds the lines
 * of earlier tests.
 */
const logged: string[] = [];
beforeAll(async () => {
  const logStream = new PassThrough();
  logStream.on('data', (chunk) => logged.push(String(chunk)));
  // Request lines have to be written for the token check to mean anything, hence the info level
  // and the captured stream.
  t = await startTestServer({ clock: () => now, searchRateLimitPerMinute: 0, logLevel: 'info', logStream });
});
afterAll(() => t.close());
beforeEach(() => {
  t.server.reset();
  // One test moves the clock eight days ahead. Without this line the tests after it would run in
  // that future.
  now = Date.now();
});

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });
/**
 * The query brings its own question mark. Headers must be given each time, so that a guest request
 * is a visible empty object.
 */
const list = (query: string, headers: Record<string, string>) =>
  t.call('GET', `/userapp/api/order${query}`, { headers });
const post = (path: string, headers: Record<string, string>, body: unknown = {}) =>
  t.call('POST', `/userapp/api/order/${path}`, { headers, body });
const numbers = (reply: { body: { data: { tracking_no: string }[] } }) => reply.body.data.map((o) => o.tracking_no);

/** Every page from the first to the one without "next". */
async function allPages(query: string, headers: Record<string, string>, between?: () => void) {
  const seen: string[] = [];
  // Null stands for both the start and the end, which is why the loop checks it after a page and
  // not before.
  let next: string | null = null;
  do {
    const separator = query ? '&' : '?';
    // The cursor is joined with an ampersand when the caller's query already has parameters, and
    // with a question mark when the query is empty.
    const reply = await list(`${query}${next ? `${separator}next=${encodeURIComponent(next)}` : ''}`, headers);
    expect(reply.status).toBe(200);
    seen.push(...numbers(reply));
    next = reply.body.meta.next;
    // Runs after each page, the last one included, so a test can change the data between two
    // requests.
    between?.();
  } while (next !== null);
  return seen;
}

function order(trackingNo: string, status: string, updatedAt: string) {
  // Holds just the fields these tests need, and the cast lets it pass for a full order. Both times
  // are the same, so the order sorts alike by change and by creation.
  return { tracking_no: trackingNo, status, updated_at: updatedAt, created_at: updatedAt, traces: [] } as never;
}

describe('a member’s order list', () => {
  it('lists the parcels addressed to the member, newest change first, with a total', async () => {
    const reply = await list('', bearer(CHAN_PHONE));
    expect(reply.status).toBe(200);
    expect(numbers(reply)).toEqual([
      'TA123456792HK',
      'VX20261201001',
      'TA123456789HK',
      'TA123456791HK',
      'TA123456793HK',
      'TA123456790HK',
    ]);
    expect(reply.body.meta).toEqual({ total: 6, previous: null, next: null });
    // All six orders are addressed to this member, and that is what makes them shareable.
    expect(reply.body.data.every((o: { can_share: boolean }) => o.can_share)).toBe(true);
  });

  // Every filter has orders to keep and orders to drop: a filter that kept nothing would pass
  // against an empty expectation.
  it.each([
    ['completed', ['TA123456789HK', 'TA123456793HK', 'TA123456790HK']],
    ['outstanding', ['TA123456792HK', 'VX20261201001', 'TA123456791HK']],
    ['failure', ['TF1', 'TF2', 'TF3']],
  ])('keeps the %s ones for "status"', async (status, expected) => {
    // The days count down: TF1 gets January 3, TF2 January 2 and TF3 January 1 of 2020, so newest
    // first gives TF1, TF2, TF3. They are inserted for all three filters, and "completed" and
    // "outstanding" must leave them out.
    ['returned', 'problem', 'cancelled'].forEach((failed, i) =>
      insertOrderForTest(t.server, order(`TF${i + 1}`, failed, `2020-01-0${3 - i}T10:00:00+08:00`), CHAN_ID),
    );
    expect(numbers(await list(`?status=${status}`, bearer(CHAN_PHONE)))).toEqual(expected);
  });

  it('gives the five latest for the home tab\'s "preset" recent with "limit" 5', async () => {
    const reply = await list('?preset=recent&limit=5', bearer(CHAN_PHONE));
    expect(numbers(reply)).toHaveLength(5);
    // The member has six orders, so a page of five leaves one over and there must be a cursor.
    expect(reply.body.meta.next).toEqual(expect.any(String));
  });

  it('sorts by creation time for "order_by" create_time', async () => {
    const seen = numbers(await list('?order_by=create_time', bearer(CHAN_PHONE)));
    expect(seen.slice(0, 2)).toEqual(['TA123456792HK', 'VX20261201001']);
  });

  it('pages by "next" to the end without repeating or losing a row while newer orders arrive', async () => {
    const auth = bearer(CHAN_PHONE);
    // These seven share one time, so a cursor holding the time alone would skip or repeat some of
    // them wherever a page ends within the group.
    for (let i = 0; i < 7; i++)
      insertOrderForTest(t.server, order(`TB${i}`, 'in_transit', '2026-11-01T10:00:00+08:00'), CHAN_ID);
    let added = 0;
    // The orders added between pages are dated 2030 and sort above the cursor, so they must not
    // appear. Six demo orders and seven inserted ones make 13, read as 4, 4, 4 and 1. The second
    // page ends after TB6 and TB5, in the middle of the group with equal times.
    const seen = await allPages('?limit=4', auth, () =>
      insertOrderForTest(t.server, order(`TN${added++}`, 'uploaded', '2030-01-01T10:00:00+08:00'), CHAN_ID),
    );
    // The seven that share one time are told apart by their number.
    expect(seen).toHaveLength(13);
    expect(new Set(seen).size).toBe(13);
    // Where times are equal, the higher tracking number comes first.
    expect(seen.slice(-7)).toEqual(['TB6', 'TB5', 'TB4', 'TB3', 'TB2', 'TB1', 'TB0']);
  });

  // Bad input is refused by name and not replaced by a default. For the limit, the wording of the
  // message is left open.
  it.each([
    ['an unknown status', '?status=lost', { status: ['invalid_status'] }],
    ['an unknown sort', '?order_by=price', { order_by: ['invalid_order_by'] }],
    ['a limit over the largest page', '?limit=101', { limit: expect.any(Array) }],
    ['a made-up cursor', '?next=bm90IGEgY3Vyc29y', { next: ['invalid_cursor'] }],
  ])('refuses %s', async (_name, query, errors) => {
    const reply = await list(query, bearer(CHAN_PHONE));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors });
  });

  it('is for members only', async () => {
    expect((await list('', {})).status).toBe(401);
  });
});

/**
 * Shares as Chan unless told otherwise, and fails right here if the order can't be shared. The
 * token is the last part of the link's path, which is where accepting needs it from.
 */
async function share(trackingNo: string, phone = CHAN_PHONE) {
  const reply = await post(`${trackingNo}/share`, bearer(phone));
  expect(reply.status).toBe(200);
  const url: string = reply.body.url;
  return { url, token: url.split('/').pop()! };
}

describe('sharing an order', () => {
  it('gives a link of the share page, the number and a token', async () => {
    const { url } = await share('TA123456789HK');
    expect(url).toMatch(new RegExp(`^${t.server.baseUrl}/share/TA123456789HK/[A-Za-z0-9_-]{43}$`));
    // Sharing again makes a new token, so two links to one order differ.
    expect((await share('TA123456789HK')).url).not.toBe(url);
  });

  it('adds the order to the accepting member’s list, who then sees all of it; twice is harmless', async () => {
    const { token } = await share('TA123456789HK');
    const wong = bearer(WONG_PHONE);
    // Before accepting, Wong is a stranger to this order: the search finds it but leaves out its
    // contents.
    expect(
      (await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK', { headers: wong })).body.data.items,
    ).toBeUndefined();
    for (let i = 0; i < 2; i++) {
      const reply = await post('TA123456789HK/accept', { ...wong, 'x-preferred-lang': 'en_US' }, { token });
      // The second round gets the same success message as the first. The language header picks the
      // English text.
      expect(reply.body).toEqual({ status: 200, message: 'The order is now in your orders' });
    }
    expect(numbers(await list('', wong))).toContain('TA123456789HK');
    const seen = (await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK', { headers: wong })).body.data;
    // The recipient now comes uncut, and the photos open too, so accepting gives the same view the
    // addressee has.
    expect(seen.recipient).toEqual({ name: 'Chan Tai Man', phone: CHAN_PHONE });
    expect((await t.call('GET', '/userapp/api/order/TA123456789HK/photos', { headers: wong })).status).toBe(200);
  });

  it('pages the accepted orders in among the member’s own, each once, however the two sort', async () => {
    const auth = bearer(WONG_PHONE);
    const wongId = issueSessionForTest(t.server, WONG_PHONE).memberId;
    // Wong's own orders, dated November 1 to 5. The two accepted below carry their own demo times,
    // so the list has to merge two sources by time.
    for (let i = 0; i < 5; i++) {
      insertOrderForTest(t.server, order(`TW${i}`, 'in_transit', `2026-11-0${i + 1}T10:00:00+08:00`), wongId);
    }
    for (const trackingNo of ['TA123456789HK', 'TA123456792HK']) {
      const { token } = await share(trackingNo);
      expect((await post(`${trackingNo}/accept`, auth, { token })).status).toBe(200);
    }
    // Accepted while it was not yet theirs (say before the number was verified): still one row.
    acceptOrder(internalsOf(t.server).ctx.db, wongId, 'TW2', now);
    // Pages of two are compared with a single page of 100. If the merge lost, repeated or
    // misplaced a row at a page boundary, the two lists would differ.
    const seen = await allPages('?limit=2', auth);
    expect(seen).toEqual(numbers(await list('?limit=100', auth)));
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining(['TA123456789HK', 'TA123456792HK', 'TW0', 'TW4']));
    // TW2 is both Wong's own and accepted, so a total that simply added the two sources would be
    // one too high.
    expect((await list('', auth)).body.meta.total).toBe(seen.length);
    // The status filters must reach accepted orders as well as a member's own.
    expect(numbers(await list('?status=completed', auth))).toContain('TA123456789HK');
    expect(numbers(await list('?status=outstanding', auth))).not.toContain('TA123456789HK');
  });

  // The functions receive the real token, so a row can replace it, pass it on to another order or
  // let it age. The last one moves the clock eight days and then returns the token unchanged.
  it.each([
    ['a wrong token', 'TA123456789HK', () => 'x'.repeat(43), 400, 'invalid_share_token'],
    ['a token of another order', 'TA123456790HK', (token: string) => token, 400, 'invalid_share_token'],
    ['a token for an order that does not exist', 'TA000000000HK', (token: string) => token, 400, 'invalid_share_token'],
    [
      'an expired token',
      'TA123456789HK',
      (token: string) => ((now += 8 * 24 * 3600 * 1000), token),
      410,
      'share_token_expired',
    ],
  ])('refuses %s with the error body and adds nothing', async (_name, trackingNo, tokenOf, status, error) => {
    // The token is made for TA123456789HK whatever number the row names. That is what makes it the
    // wrong token for the other two orders.
    const { token } = await share('TA123456789HK');
    // This must come before Wong's session is issued. Otherwise the eight days would age the
    // session too, and the refusal could be a 401 instead of the 410 under test.
    const sent = tokenOf(token);
    const wong = bearer(WONG_PHONE);
    const reply = await post(`${trackingNo}/accept`, wong, { token: sent });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(errorBody(status, error));
    expect(numbers(await list('', wong))).not.toContain(trackingNo);
  });

  it('lets only a member of the order share it, and only members accept', async () => {
    // To a member who has no part in it, the order is answered as not found, not as forbidden.
    expect((await post('TA123456789HK/share', bearer(WONG_PHONE))).body).toEqual(errorBody(404, 'order_not_found'));
    expect((await post('TA123456789HK/share', {})).status).toBe(401);
    const { token } = await share('TA123456789HK');
    expect((await post('TA123456789HK/accept', {}, { token })).status).toBe(401);
  });

  it('serves a page at the link that opens the app, and keeps the token out of the request log', async () => {
    const { url, token } = await share('TA123456789HK');
    // Fetched without a session, since whoever receives the link may not be signed in.
    const page = await fetch(url, { headers: { 'accept-language': 'en' } });
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('<strong>TA123456789HK</strong>');
    // The whole link is encoded as one parameter, so the app gets the number and the token
    // together.
    expect(html).toContain(`href="tarrow://open?link=${encodeURIComponent(url)}"`);
    expect(html).toContain(`/#link=${encodeURIComponent(url)}"`);
    // The page can be opened by anyone holding the link, so the recipient's name must not be on
    // it.
    expect(html).not.toContain('Chan');
    expect((await fetch(`${t.server.baseUrl}/share/TA123456789HK/wrong`)).status).toBe(404);
    // The token is part of the path just fetched, so a log that wrote addresses as they came would
    // contain it.
    expect(logged.join('')).not.toContain(token);
  });
});

describe('the pickup code', () => {
  const code = (trackingNo: string, headers: Record<string, string>) =>
    t.call('GET', `/userapp/api/order/${trackingNo}/pickup-code`, { headers });

  it('is given to the order’s member while the parcel waits at the pickup point, the same each time', async () => {
    const before = Date.now();
    const first = await code('TA123456791HK', bearer(CHAN_PHONE));
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({
      tracking_number: 'TA123456791HK',
      pin_code: expect.stringMatching(/^\d{6}$/),
      valid_until: expect.any(String),
    });
    // The app may show it offline for a day from the answer (the server's clock and this one may
    // be a millisecond or so apart, and the time is written to the millisecond).
    const validFor = Date.parse(first.body.data.valid_until) - before;
    expect(validFor).toBeGreaterThanOrEqual(24 * 3600 * 1000 - 1000);
    expect(validFor).toBeLessThan(24 * 3600 * 1000 + 60_000);
    // Asking again must not make a new code, or one already shown offline would stop matching.
    expect((await code('TA123456791HK', bearer(CHAN_PHONE))).body.data.pin_code).toBe(first.body.data.pin_code);
  });

  // The headers are functions because the table is built before the server has started, when no
  // session can be issued yet. A parcel of the member's own in the wrong state gives 409, while
  // one that isn't theirs gives 404.
  it.each([
    ['a guest', 'TA123456791HK', () => ({}), 401],
    ['another member', 'TA123456791HK', () => bearer(WONG_PHONE), 404],
    ['a parcel not at a pickup point', 'TA123456789HK', () => bearer(CHAN_PHONE), 409],
    ['an unknown parcel', 'TA000000000HK', () => bearer(CHAN_PHONE), 404],
  ])('is refused for %s', async (_name, trackingNo, headers, status) => {
    expect((await code(trackingNo, headers())).status).toBe(status);
  });
});

describe('rating an order', () => {
  const rate = (trackingNo: string, body: unknown, phone = CHAN_PHONE) =>
    post(`${trackingNo}/rating`, bearer(phone), body);

  it('keeps one rating per order and member, which the member then sees', async () => {
    const first = await rate('TA123456789HK', { score: 73, emoji: null, message: '準時到達' });
    expect(first.status).toBe(200);
    // The second rating is refused even though its values differ, and the search below still shows
    // the first, with its null emoji and its message.
    expect((await rate('TA123456789HK', { score: 90, emoji: 'grin', message: '' })).body).toEqual(
      errorBody(409, 'order_already_rated'),
    );
    const seen = await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK', { headers: bearer(CHAN_PHONE) });
    expect(seen.body.data.rating).toEqual({ score: 73, emoji: null, message: '準時到達' });
  });

  it('shows a new rating in answers built before it, to guests, the member and the list', async () => {
    const search = (headers: Record<string, string>) =>
      t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK', { headers });
    const chan = bearer(CHAN_PHONE);
    const ratingInList = async () =>
      (await list('', chan)).body.data.find((o: { tracking_no: string }) => o.tracking_no === 'TA123456789HK').rating;
    // Reading before the rating matters: it gives the server the chance to keep an answer that the
    // rating then makes out of date.
    expect((await search({})).body.data.rating).toBeUndefined();
    expect(await ratingInList()).toBeUndefined();
    expect((await rate('TA123456789HK', { score: 73, emoji: 'grin', message: '準時到達' })).status).toBe(200);
    // A guest sees the score and the emoji. The written message is kept for the member.
    expect((await search({})).body.data.rating).toEqual({ score: 73, emoji: 'grin' });
    expect((await search(chan)).body.data.rating).toEqual({ score: 73, emoji: 'grin', message: '準時到達' });
    expect(await ratingInList()).toEqual({ score: 73, emoji: 'grin', message: '準時到達' });
  });

  it('answers with the order as it is now once it changes in the database, or is gone', async () => {
    const search = async () => t.call('GET', '/userapp/api/order/search?ref_no=ta123456789hk', { headers: {} });
    expect((await search()).body.data.status).toBe('delivered');
    // Writes to the database behind the routes, so no request tells the server that the order has
    // changed. An answer kept from the first search must not be given again.
    const db = internalsOf(t.server).ctx.db;
    // Changes the status inside the stored JSON document and leaves the rest of it alone.
    db.prepare("UPDATE orders SET doc = json_set(doc, '$.status', 'returned') WHERE tracking_no = ?").run(
      'TA123456789HK',
    );
    expect((await search()).body.data.status).toBe('returned');
    db.prepare('DELETE FROM orders WHERE tracking_no = ?').run('TA123456789HK');
    expect((await search()).status).toBe(404);
  });

  it('counts a rating that came with the order as the addressee’s', async () => {
    // Nothing has been rated in this test, so the 409 comes from the rating this demo order
    // already carries.
    expect((await rate('TA123456790HK', { score: 50 })).status).toBe(409);
  });

  it.each([
    ['a score over 100', { score: 101 }, 'score'],
    ['a negative score', { score: -1 }, 'score'],
    ['a fraction', { score: 73.5 }, 'score'],
    ['no score', { emoji: 'grin' }, 'score'],
    ['an emoji not on the list', { score: 80, emoji: 'smile' }, 'emoji'],
  ])('refuses %s and stores nothing', async (_name, body, field) => {
    const reply = await rate('TA123456789HK', body);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    // One rating per order is the limit, so this valid one could not succeed if the refused one
    // had been stored.
    expect((await rate('TA123456789HK', { score: 80 })).status).toBe(200);
  });

  // A member's own order that can't be rated yet gives 409. Someone else's gives 404, as if it did
  // not exist.
  it.each([
    ['a parcel not yet delivered', 'TA123456792HK', CHAN_PHONE, 409],
    ['a parcel of someone else', 'TA123456789HK', WONG_PHONE, 404],
  ])('refuses %s', async (_name, trackingNo, phone, status) => {
    expect((await rate(trackingNo, { score: 80 }, phone)).status).toBe(status);
  });
});
