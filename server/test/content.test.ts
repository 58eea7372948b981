/*
 * Exercises the content endpoints over HTTP: lists by tag, paging, choice of language, lookup by
 * id, and the HTML that articles and messages are allowed to keep. The first suite shares one
 * server and only reads seeded articles, so its tests do not depend on their order. The second
 * suite inserts its own articles and messages, so it runs a server of its own and sends that
 * server's log to memory, where the last test reads it back.
 */
import { insertArticleForTest, insertMessageForTest, issueSessionForTest } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, logLines, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The query goes into the address as written, so a test can send a malformed value. The language
 * travels in its own header, and English is asked for unless a test says otherwise.
 */
const list = (query: string, lang = 'en_US') =>
  t.call('GET', `/services/api/frontend/content?${query}`, { headers: { 'x-preferred-lang': lang } });

describe('front-end content', () => {
  it('lists the about articles in order, in the language asked for', async () => {
    const english = await list('tag=about');
    expect(english.status).toBe(200);
    // Both cursors are null because the three articles fit on one page.
    expect(english.body.meta).toEqual({ total: 3, previous: null, next: null });
    expect(english.body.data.map((article: { title: string }) => article.title)).toEqual([
      'About Tarrow',
      'Terms of use',
      'Privacy policy',
    ]);
    const chinese = await list('tag=about', 'zh_HK');
    expect(chinese.body.data[0]).toMatchObject({ _id: 'about-tarrow', title: '關於 Tarrow', tags: ['about'] });
    expect(chinese.body.data[0].content).toContain('<p>Tarrow 是香港本地的速遞公司');
  });

  it('gives every article the fields the app reads, with addresses on this server made whole', async () => {
    // No tag is given, so the checks below are not limited to one kind of article.
    const { body } = await list('limit=100');
    for (const article of body.data) {
      expect(typeof article._id).toBe('string');
      expect(typeof article.title).toBe('string');
      expect(Array.isArray(article.tags)).toBe(true);
      expect(typeof article.action_type).toBe('string');
      // The date is optional, and so is the cover photo below. Only the start of the date is
      // matched, up to the T that separates the time.
      if (article.published_at !== undefined) expect(article.published_at).toMatch(/^\d{4}-\d\d-\d\dT/);
      if (article.cover_photo !== undefined) {
        // Node's fetch takes absolute addresses only, so a cover photo left as a bare path would
        // throw here, before its type is checked.
        const cover = await fetch(article.cover_photo);
        expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      }
    }
    const terms = body.data.find((article: { _id: string }) => article._id === 'terms-of-use');
    // The expected address is built from the running server's own base, so the test holds wherever
    // the server listens.
    expect(terms).toMatchObject({ action_type: 'open_url', action_params: { url: `${t.server.baseUrl}/pages/terms` } });
    // A page opened in a browser has no x-preferred-lang header, so its language comes from
    // accept-language.
    const page = await fetch(terms.action_params.url, { headers: { 'accept-language': 'zh-CN' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('使用条款');
  });

  it("serves the brand's help page in the browser's language", async () => {
    for (const [language, title] of [
      ['zh-HK', '常見問題'],
      ['zh-CN', '常见问题'],
      ['en-US', 'Frequently asked questions'],
    ]) {
      const page = await fetch(`${t.server.baseUrl}/site/help`, { headers: { 'accept-language': language } });
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(title);
    }
  });

  it('lists news newest first by publication, across pages', async () => {
    const first = await list('tag=news&limit=3');
    // The second request carries on from the cursor of the first and asks for up to 100, to fetch
    // the rest of the news in one go.
    const second = await list(`tag=news&limit=100&next=${first.body.meta.next}`);
    const dates = [...first.body.data, ...second.body.data].map((article: { published_at: string }) =>
      Date.parse(article.published_at),
    );
    // The first page holds at most three, so more than three dates means the order below is also
    // checked across the page break.
    expect(dates.length).toBeGreaterThan(3);
    // The dates are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and would pass in any order. Equal dates are accepted.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('pages through a tag with the cursors it gives', async () => {
    const first = await list('limit=2');
    expect(first.body.data).toHaveLength(2);
    // Cursors are offsets written as text. With a limit of 2, the first page gives next '2'; the
    // page that starts there gives previous '0' and next '4'.
    expect(first.body.meta).toMatchObject({ previous: null, next: '2' });
    const second = await list(`limit=2&next=${first.body.meta.next}`);
    expect(second.body.meta).toMatchObject({ previous: '0', next: '4' });
    const ids = [...first.body.data, ...second.body.data].map((article: { _id: string }) => article._id);
    // Four different ids from two pages of two show that the pages do not overlap.
    expect(new Set(ids).size).toBe(4);
    // A tag that no article carries gives an empty list with a total of 0, not an error body.
    expect((await list('tag=nothing')).body).toEqual({ data: [], meta: { total: 0, previous: null, next: null } });
  });

  // Each row pairs a query with the exact errors object expected. The key is the name of the
  // parameter at fault, so the caller can tell a bad limit from a bad cursor.
  it.each([
    ['limit=0', { limit: ['out_of_range'] }],
    ['limit=abc', { limit: ['must_be_integer'] }],
    ['next=-1', { next: ['cursor_invalid'] }],
  ])('refuses %s', async (query, errors) => {
    const reply = await list(query);
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toEqual(errors);
  });

  it('answers one article by id, and 404 for an unknown one', async () => {
    const reply = await t.call('GET', '/services/api/frontend/content/privacy-policy');
    // No x-preferred-lang header is sent here, and the title comes back in Chinese.
    expect(reply.body.data).toMatchObject({ _id: 'privacy-policy', title: '私隱政策', action_type: 'read_article' });
    const missing = await t.call('GET', '/services/api/frontend/content/nothing');
    expect(missing.status).toBe(404);
    expect(missing.body.error).toBe('article_not_found');
  });
});

describe('article and message HTML', () => {
  // Made while the suite is being defined, so the stream exists by the time beforeAll hands it to
  // the server.
  const logged = logLines();
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ logLevel: 'warn', logStream: logged.stream });
  });
  afterAll(() => s.close());

  // What a publisher's tool or a broken feed may send, and what the app is given of it.
  it.each([
    ['a picture that runs script', '<p>Hi<img src="x" onerror="alert(1)"></p>', '<p>Hi<img src="x" /></p>'],
    ['a script', '<p>Hi</p><script>window.open("https://evil.example")</script>', '<p>Hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img />'],
    [
      'a frame, a form and a style',
      '<iframe src="https://a.example"></iframe><form><input></form><p style="x">t</p>',
      '<p>t</p>',
    ],
    [
      'a link that opens a window',
      '<a href="https://tarrow.example/x" target="_blank" onclick="x()">x</a>',
      '<a href="https://tarrow.example/x">x</a>',
    ],
    ['a protocol-relative link', '<a href="//evil.example">x</a>', '<a>x</a>'],
    [
      'plain markup',
      '<p>A <strong>B</strong><br />C</p><ul><li>D</li></ul>',
      '<p>A <strong>B</strong><br />C</p><ul><li>D</li></ul>',
    ],
  ])('takes %s out of articles and messages', async (_name, html, clean) => {
    // Every row writes to the same server, so a random id keeps the rows apart. The slice drops
    // the leading "0." of the number's text: 0.5 in base 36 is "0.i", which leaves "i".
    const id = `feed-${Math.random().toString(36).slice(2)}`;
    insertArticleForTest(s.server, id, 'From a feed', html);
    // The message belongs to CHAN_ID and is read below with a session for CHAN_PHONE, so the two
    // constants must name the same member.
    insertMessageForTest(s.server, id, CHAN_ID, html);
    // The whole text is compared, so the written form counts as well as what was removed: a
    // picture comes back self-closed, and a link that loses its address keeps its text.
    expect((await s.call('GET', `/services/api/frontend/content/${id}`)).body.data.content).toBe(clean);
    const headers = { authorization: `Bearer ${issueSessionForTest(s.server, CHAN_PHONE).accessToken}` };
    expect((await s.call('GET', `/member/api/message/${id}`, { headers })).body.message.content).toBe(clean);
  });

  it('logs what it took out, once per text, without the text', async () => {
    insertArticleForTest(s.server, 'logged-once', 'Logged', '<p onclick="steal()">secret words</p>');
    // Three reads of the same article must leave one log line, so repeated traffic does not fill
    // the log.
    for (let i = 0; i < 3; i++) await s.call('GET', '/services/api/frontend/content/logged-once');
    // The log is shared with the rows above, which also strip content, so the lines are narrowed
    // down to this article's id.
    const lines = logged.lines().filter((line) => line.security === 'content_stripped' && line.id === 'logged-once');
    expect(lines).toHaveLength(1);
    // Neither the removed handler nor the article's words may appear in the log line.
    expect(JSON.stringify(lines)).not.toMatch(/steal|secret/);
    await s.call('GET', '/services/api/frontend/content/about-tarrow');
    const plain = logged.lines().filter((line) => line.security === 'content_stripped' && line.id === 'about-tarrow');
    // An article that loses nothing when it is read leaves no such line.
    expect(plain).toHaveLength(0);
  });
});
