import { Writable } from 'stream';
import { CHAT_PAGE_PATH, CHAT_TICKET_TTL_MS } from '../src/routes/chat';
import { issueSessionForTest } from '../src/testing';
import { CHAN_ID, CHAN_PHONE, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
let now = Date.now();
let t: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  t = await startTestServer({ clock: () => now, logLevel: 'info', logStream });
});
afterAll(() => t.close());

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });

async function memberSession(phone = CHAN_PHONE): Promise<{ unique_id: string; nonce: string }> {
  const reply = await t.call('POST', '/userapp/api/chat/session', { body: {}, headers: bearer(phone) });
  expect(reply.status).toBe(200);
  return reply.body;
}

async function guestSession(headers: Record<string, string> = {}): Promise<string> {
  const reply = await t.call('POST', '/userapp/api/chat/guest', { body: {}, headers });
  expect(reply.status).toBe(200);
  return reply.body.visitor_token;
}

function openPage(params: Record<string, string>, headers: Record<string, string> = { 'accept-language': 'en-US' }) {
  return t.call('GET', `${CHAT_PAGE_PATH}?${new URLSearchParams(params)}`, { headers });
}

describe('chat sessions', () => {
  it('give a member their id and a fresh nonce, and a guest a fresh visitor token', async () => {
    const first = await memberSession();
    const second = await memberSession();
    expect(first.unique_id).toBe(CHAN_ID);
    expect(first.nonce).toMatch(/^[\w-]{43}$/);
    expect(second.nonce).not.toBe(first.nonce);
    expect(await guestSession()).not.toBe(await guestSession());
  });

  it('refuse a member session without a valid bearer token', async () => {
    for (const headers of [{}, { authorization: 'Bearer made-up' }] as Record<string, string>[]) {
      const reply = await t.call('POST', '/userapp/api/chat/session', { body: {}, headers });
      expect(reply.status).toBe(401);
    }
  });
});

/** What the page's form sends: its session token and the message. */
function post(fields: Record<string, string>) {
  return t.call('POST', CHAT_PAGE_PATH, {
    raw: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en-US' },
  });
}

const tokenIn = (html: string) => /name="conversation" value="([^"]+)"/.exec(html)![1]!;

describe("the chat page's message box", () => {
  it('keeps the messages of a chat session, answers the first one at once, and no one else sees them', async () => {
    const page = await openPage(await memberSession());
    expect(page.headers.get('content-security-policy')).toContain("form-action 'self'");
    const token = tokenIn(page.text);
    expect(page.text).not.toContain('Thank you for your message');

    const first = await post({ conversation: token, message: 'Where is <b>TA123456792HK</b>?' });
    expect(first.status).toBe(200);
    expect(first.text).toContain('Where is &lt;b&gt;TA123456792HK&lt;/b&gt;?');
    expect(first.text).toContain('Thank you for your message!');
    const second = await post({ conversation: token, message: 'Tomorrow is fine' });
    expect(second.text.indexOf('Where is')).toBeLessThan(second.text.indexOf('Tomorrow is fine'));
    expect(second.text.match(/Thank you for your message!/g)).toHaveLength(1);

    // Another session starts empty; a made-up token is refused.
    const other = await openPage({ visitor_token: await guestSession() });
    expect((await post({ conversation: tokenIn(other.text), message: '' })).text).not.toContain('Where is');
    expect((await post({ conversation: 'made-up', message: 'hello' })).status).toBe(403);
    expect(lines.join('')).not.toContain(token);
  });
});

describe('the chat page', () => {
  it('shows the member who is chatting, once per nonce', async () => {
    const session = await memberSession();
    const page = await openPage(session);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('Chatting as Tai Man Chan (9123 ****)');

    const again = await openPage(session);
    expect(again.status).toBe(403);
    expect(again.text).toContain('This chat link is no longer valid');
    expect(again.text).not.toMatch(/Tai Man|9123/);
  });

  it('shows a guest as a guest, once per token, in the language the app asked in', async () => {
    const visitorToken = await guestSession({ 'x-preferred-lang': 'zh_HK' });
    const page = await openPage({ visitor_token: visitorToken }, { 'accept-language': 'en-US' });
    expect(page.status).toBe(200);
    expect(page.text).toContain('對話身分：訪客');
    expect((await openPage({ visitor_token: visitorToken })).status).toBe(403);

    // An app that names no language: the browser's.
    const plain = await openPage({ visitor_token: await guestSession() }, { 'accept-language': 'zh-CN' });
    expect(plain.text).toContain('对话身份：访客');
  });

  it.each([
    [
      'a nonce under another member’s id',
      async () => ({ ...(await memberSession()), unique_id: '64f1a2b3c4d5e6f708091a02' }),
    ],
    ['a nonce nobody was given', async () => ({ unique_id: CHAN_ID, nonce: 'x'.repeat(43) })],
    ['a visitor token used as a nonce', async () => ({ unique_id: CHAN_ID, nonce: await guestSession() })],
    ['a nonce used as a visitor token', async () => ({ visitor_token: (await memberSession()).nonce })],
    ['a nonce without the member id', async () => ({ nonce: (await memberSession()).nonce })],
    ['both kinds at once', async () => ({ ...(await memberSession()), visitor_token: await guestSession() })],
    ['nothing', async () => ({})],
  ])('refuses %s, showing no one', async (_name, params) => {
    const page = await openPage(await params());
    expect(page.status).toBe(403);
    expect(page.text).not.toContain('Chatting as');
  });

  it('refuses a nonce opened later than its lifetime, and a nonce tried with the wrong id is spent', async () => {
    const late = await memberSession();
    now += CHAT_TICKET_TTL_MS + 1000;
    expect((await openPage(late)).status).toBe(403);

    const tried = await memberSession(WONG_PHONE);
    expect((await openPage({ ...tried, unique_id: CHAN_ID })).status).toBe(403);
    expect((await openPage(tried)).status).toBe(403);
  });

  it('may be framed by the app’s web origins only, and names no referrer', async () => {
    const page = await openPage({});
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(/frame-ancestors ([^;]*)/.exec(policy)?.[1]?.split(' ')).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    expect(policy).toContain("default-src 'none'");
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps nonces and visitor tokens out of the request log', async () => {
    const session = await memberSession();
    const visitorToken = await guestSession();
    await openPage(session);
    await openPage({ visitor_token: visitorToken });
    const log = lines.join('');
    expect(log).toContain(CHAT_PAGE_PATH);
    for (const secret of [session.nonce, visitorToken]) expect(log).not.toContain(secret);
  });
});
