/*
 * Starts real servers and checks what surrounds the API itself: the development tools, the files
 * and keys left on disk, error bodies, response headers, the log and embedded use. A test sends
 * requests through the helpers or plain fetch, then judges the reply, the files in the data folder
 * or the SQLite file opened directly. Tests about restarts give two servers the same folder and
 * close the first before starting the second. The blocks for development routes and HTTP behaviour
 * each share one server among their tests, so data made by one test is still there for the next.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Writable } from 'stream';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { DEV_KEY_HEADER, startServer } from '../src';
import { emailCodeMail } from '../src/messageTexts';
import { requestFrom } from '../src/testing';
import { CHAN_PHONE, errorBody, signIn, startTestServer, type TestServer } from './helpers';

/**
 * The system adds random characters to the prefix, so each call gives a new folder. The caller has
 * to remove it, which the tests do in a finally block.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tarrow-test-'));
}

describe('development tools', () => {
  it.each([
    ['GET', '/dev/sms-outbox?phone=%2B85291234567'],
    ['GET', '/dev/mail-outbox?email=taiman.chan%40example.com'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/stats'],
    ['POST', '/dev/session'],
  ])('%s %s is not there when the tools are off', async (method, url) => {
    // Turned off explicitly, because startTestServer has the tools on by default: other tests here
    // call it without options and read the outbox.
    const t = await startTestServer({ devTools: false });
    try {
      // The POST calls carry a phone number so that a 404 cannot be put down to an empty body. The
      // expected reply is the same one an unknown path gets.
      const reply = await t.call(method, url, method === 'POST' ? { body: { phone_number: CHAN_PHONE } } : {});
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual(errorBody(404, 'not_found'));
    } finally {
      await t.close();
    }
  });

  it("sends the courier's messages without a single link, so that any link in one says it is fake", async () => {
    const link = /https?:|www\.|[a-z0-9-]+\.[a-z]{2,}\b/i;
    const t = await startTestServer();
    try {
      await t.call('POST', '/member/api/passwordless/start', { body: { channel: 'sms', phone_number: CHAN_PHONE } });
      const sms = (await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(CHAN_PHONE)}`)).body;
      // Shows first that the outbox returned the real message, so the link check below does not
      // pass on some other text.
      expect(sms.text).toContain(sms.code);
      // The mail text is built directly, without sending anything; the code passed in is
      // arbitrary.
      const mail = emailCodeMail('123456');
      for (const text of [sms.text, mail.subject, mail.body]) expect(text).not.toMatch(link);
    } finally {
      await t.close();
    }
  });

  it('keeps no code in clear without the tools, even in a folder used with them before', async () => {
    const dir = tempDir();
    // SQLite keeps a row's values side by side: the outbox row is the code and its session, together.
    const outboxRowIn = (file: string, row: string) => fs.readFileSync(path.join(dir, file)).includes(row);
    try {
      const dev = await startTestServer({ devTools: true }, dir);
      await dev.call('POST', '/member/api/passwordless/start', { body: { channel: 'sms', phone_number: CHAN_PHONE } });
      const sent = (await dev.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(CHAN_PHONE)}`)).body;
      // Closed before the file is read and before another server opens the folder. If SQLite runs
      // with a write-ahead log, new rows may stay in a side file until the last connection closes.
      await dev.close();
      const row = `${sent.code}${sent.session_id}`;
      // Proves that the search finds the row while it is there; without this, the false results
      // further down would mean nothing.
      expect(outboxRowIn('tarrow.sqlite', row)).toBe(true);

      const prod = await startTestServer({ devTools: false }, dir);
      // A sign-in with another number shows that sending codes still works with the tools off, and
      // makes the second server write to the database before the files are searched.
      const start = await prod.call('POST', '/member/api/passwordless/start', {
        body: { channel: 'sms', phone_number: '+85261234567' },
      });
      expect(start.status).toBe(200);
      // The prefix also takes in side files that SQLite names after the database, such as "-wal"
      // or "-journal". Searching raw bytes is stricter than a query, because a deleted row can
      // leave its content in free pages.
      for (const file of fs.readdirSync(dir).filter((name) => name.startsWith('tarrow.sqlite'))) {
        expect(outboxRowIn(file, row)).toBe(false);
      }
      await prod.close();

      // Opened read-only after the server has closed, so the check sees the final schema and
      // cannot change it.
      const db = new Database(path.join(dir, 'tarrow.sqlite'), { readonly: true });
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      db.close();
      expect(tables.map((row) => row.name)).not.toContain('sms_outbox');
      expect(tables.map((row) => row.name)).not.toContain('mail_outbox');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores codes and tokens only as hashes', async () => {
    const t = await startTestServer();
    try {
      const tokens = await signIn(t, CHAN_PHONE);
      const db = new Database(path.join(t.dataDir, 'tarrow.sqlite'), { readonly: true });
      // All columns of the three tables go into one string, so a code or token in clear is found
      // whichever column holds it.
      const stored = JSON.stringify([
        db.prepare('SELECT * FROM otp_sessions').all(),
        db.prepare('SELECT * FROM access_tokens').all(),
        db.prepare('SELECT * FROM refresh_tokens').all(),
      ]);
      db.close();
      for (const secret of [tokens.code, tokens.access_token, tokens.refresh_token])
        expect(stored).not.toContain(secret);
    } finally {
      await t.close();
    }
  });

  it('reset brings back the demo state: new members, sessions and codes are gone', async () => {
    const t = await startTestServer();
    try {
      const stranger = await signIn(t, '+85270009999');
      const reply = await t.call('POST', '/dev/reset');
      expect(reply.body).toEqual({ status: 200, message: 'reset' });
      // The token came from a completed sign-in before the reset, so the 401 shows that its
      // session went with the other data.
      const info = await t.call('GET', '/member/api/user/info', {
        headers: { authorization: `Bearer ${stranger.access_token}` },
      });
      expect(info.status).toBe(401);
      expect((await t.call('GET', '/dev/sms-outbox?phone=%2B85270009999')).status).toBe(404);
      expect((await t.call('GET', '/dev/stats')).body).toMatchObject({
        token_requests: 0,
        passwordless_start_requests: 0,
      });
      // The demo order must be found again, which shows that the reset seeds the tables after
      // emptying them.
      expect((await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK')).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('reads the outbox with the "+" typed as is', async () => {
    const t = await startTestServer();
    try {
      await t.call('POST', '/member/api/passwordless/start', { body: { channel: 'sms', phone_number: CHAN_PHONE } });
      // In a query string "+" normally decodes to a space, so the number could arrive with a
      // leading blank. The route still has to find the message stored under the number with its
      // plus sign.
      const reply = await t.call('GET', '/dev/sms-outbox?phone=+85291234567');
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ phone_number: CHAN_PHONE, code: expect.stringMatching(/^\d{6}$/) });
    } finally {
      await t.close();
    }
  });
});

describe('development routes', () => {
  const ROUTES: [string, string][] = [
    ['GET', '/dev/sms-outbox?phone=%2B85291234567'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/stats'],
    ['POST', '/dev/session'],
  ];
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // A function, because the it.each table below is built while tests are being collected, before
  // beforeAll has assigned t. The rows pass it on uncalled, and the test body calls it.
  const key = () => ({ [DEV_KEY_HEADER]: t.server.devKey });
  const body = { phone_number: CHAN_PHONE };

  // The rows fix which check wins. A caller on another machine gets 404 even with the right key,
  // so the routes look absent; a local caller without the right key gets 403; and browser headers
  // are refused although the key is right. The wrong key has 43 characters, as long as a generated
  // one, so its length alone does not give it away.
  it.each([
    ['from another machine, even with the key', '192.0.2.50', key, 404, 'not_found'],
    ['from another machine over IPv6', '2001:db8::5', key, 404, 'not_found'],
    ['without the key', '127.0.0.1', () => ({}), 403, 'dev_key_invalid'],
    ['with a wrong key', '127.0.0.1', () => ({ [DEV_KEY_HEADER]: 'x'.repeat(43) }), 403, 'dev_key_invalid'],
    [
      'from a web page of the app',
      '127.0.0.1',
      () => ({ ...key(), origin: 'http://localhost:8081' }),
      403,
      'browser_refused',
    ],
    [
      'from a browser on the same origin',
      '::1',
      () => ({ ...key(), 'sec-fetch-site': 'same-origin' }),
      403,
      'browser_refused',
    ],
  ])('are refused %s', async (_name, address, headers, status, error) => {
    for (const [method, url] of ROUTES) {
      // requestFrom lets the test choose the client address, which decides between the 404 and 403
      // cases.
      const reply = await requestFrom(t.server, address, {
        method: method as 'GET' | 'POST',
        url,
        headers: headers(),
        ...(method === 'POST' ? { payload: body } : {}),
      });
      // The URL is part of the compared value so that a failure names the route.
      expect([url, reply.statusCode, reply.json()]).toEqual([url, status, errorBody(status, error)]);
    }
  });

  it('answer a program on this machine that sends the key', async () => {
    // The last form is an IPv4 address mapped into IPv6, which Node reports when an IPv4 client
    // reaches a socket listening on both.
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const reply = await requestFrom(t.server, address, { method: 'GET', url: '/dev/stats', headers: key() });
      expect(reply.statusCode).toBe(200);
    }
    // A generated key uses the URL-safe base64 alphabet without padding, so it can go into a
    // header as it is.
    expect(t.server.devKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('lose nothing to a refused reset', async () => {
    const member = await signIn(t, '+85270005555');
    // The key is right and only the origin header causes the refusal. The member's token must
    // still work afterwards, which shows that the refusal comes before any data is deleted.
    const reset = await fetch(`${t.server.baseUrl}/dev/reset`, {
      method: 'POST',
      headers: { ...key(), origin: 'http://evil.example' },
    });
    expect(reset.status).toBe(403);
    const info = await t.call('GET', '/member/api/user/info', {
      headers: { authorization: `Bearer ${member.access_token}` },
    });
    expect(info.status).toBe(200);
  });

  it('take the key from the settings, and refuse one that is too short to keep', async () => {
    const fixed = await startServer({ devTools: true, devKey: 'a-development-key-for-tests' });
    try {
      expect(fixed.devKey).toBe('a-development-key-for-tests');
    } finally {
      await fixed.close();
    }
    // The start itself has to fail, with an error naming the setting, so there is no server to
    // close here.
    await expect(startServer({ devTools: true, devKey: 'short' })).rejects.toThrow(/devKey/);
    const off = await startServer({});
    expect(off.devKey).toBe('');
    await off.close();
  });
});

describe('signing key', () => {
  it('is created owner-only on first start and reused later, so earlier ID tokens still verify', async () => {
    const dir = tempDir();
    try {
      const first = await startTestServer({}, dir);
      const { id_token } = await signIn(first, CHAN_PHONE);
      await first.close();
      const keyFiles = fs.readdirSync(dir).filter((name) => name.endsWith('.pem') || name.endsWith('.key'));
      // Without this check the loop over modes would pass when no key file was found at all.
      expect(keyFiles.length).toBeGreaterThan(0);
      // The mask drops the file type bits that stat includes: 0o100600 & 0o777 gives 0o600.
      for (const name of keyFiles) expect(fs.statSync(path.join(dir, name)).mode & 0o777).toBe(0o600);

      const second = await startTestServer({}, dir);
      const jwks = await second.call('GET', '/member/api/.well-known/jwks.json');
      // The token was signed by the first server and is checked against the keys the second one
      // publishes. Had the second start made a new key, jwtVerify would reject.
      await expect(jwtVerify(id_token, createLocalJWKSet(jwks.body))).resolves.toBeDefined();
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('data folder', () => {
  it('is made owner-only, with the database file, even when it already existed', async () => {
    const dir = tempDir();
    // mkdtemp already creates the folder with mode 0700, so it is loosened first; otherwise the
    // test would pass even if the server never set the mode.
    fs.chmodSync(dir, 0o755);
    try {
      const t = await startTestServer({}, dir);
      await t.close();
      expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
      expect(fs.statSync(path.join(dir, 'tarrow.sqlite')).mode & 0o777).toBe(0o600);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('HTTP behaviour', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // The oversized body is a valid JSON string of 1,048,576 characters plus two quotes, 1,048,578
  // bytes, so only its size can be the reason for the 413. A known path with a wrong method
  // answers 404, not 405.
  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404, 'not_found'],
    ['an unknown path under a base', 'GET', '/member/api/nothing', undefined, 404, 'not_found'],
    ['broken JSON', 'POST', '/member/api/passwordless/start', '{"channel": "sms",', 400, 'invalid_json'],
    ['a wrong method', 'DELETE', '/member/api/token', undefined, 404, 'not_found'],
    [
      'a body over 1 MB',
      'POST',
      '/member/api/passwordless/start',
      `"${'x'.repeat(1024 * 1024)}"`,
      413,
      'payload_too_large',
    ],
  ])('answers %s with the error body', async (_name, method, url, raw, status, error) => {
    // Text given as raw is sent as it stands, which is how the broken JSON reaches the server's
    // parser.
    const reply = await t.call(method, url, raw === undefined ? {} : { raw });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(errorBody(status, error));
  });

  it('allows the app origin and its headers in a CORS preflight, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.server.baseUrl}/member/api/user/info`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,content-type,accept-language,x-preferred-lang,x-client-id,x-platform-id',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are compared in lower case and without blanks: "Content-Type, X-Client-Id"
    // becomes two clean entries. A missing header turns into an empty list and fails below.
    const allowedHeaders = (allowed.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',')
      .map((h) => h.trim());
    for (const header of [
      'authorization',
      'content-type',
      'accept-language',
      'x-preferred-lang',
      'x-client-id',
      'x-platform-id',
    ]) {
      expect(allowedHeaders).toContain(header);
    }
    const other = await preflight('http://evil.example');
    // Without this header a browser keeps the answer from the calling page, so its absence is what
    // counts and the status is left open.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks every answer nosniff, and no answer but pictures and public keys as storable', async () => {
    const member = await signIn(t, CHAN_PHONE);
    const auth = { authorization: `Bearer ${member.access_token}` };
    // Successes, refusals and an unknown path are mixed on purpose, since error replies need both
    // headers too. The calls run one after another, in the order written.
    const answers = [
      await t.call('POST', '/member/api/passwordless/start', {
        body: { channel: 'sms', phone_number: '+85261234567' },
      }),
      await t.call('POST', '/member/api/passwordless/verify', { body: {} }),
      await t.call('POST', '/member/api/token', {
        body: { grant_type: 'refresh_token', user_id: 'x', refresh_token: 'y' },
      }),
      await t.call('GET', '/member/api/user/info', { headers: auth }),
      await t.call('GET', '/member/api/userinfo', { headers: auth }),
      await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK', { headers: auth }),
      await t.call('GET', '/userapp/api/order/TA123456789HK/photos', { headers: auth }),
      await t.call('GET', '/nowhere'),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
    // For pictures, public keys, the preflight and the member web pages only nosniff is required;
    // their caching is not checked.
    const others = [
      await t.call('GET', '/services/api/assets/avatars/vandry.svg'),
      await t.call('GET', '/member/api/.well-known/jwks.json'),
      await fetch(`${t.server.baseUrl}/member/api/user/info`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      }),
      await fetch(t.server.memberWebUrl + '/'),
      await fetch(t.server.memberWebUrl + '/nowhere'),
    ];
    for (const answer of others) expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets only the web origins of the app frame the member web pages', async () => {
    for (const url of ['/', '/nowhere']) {
      const policy = (await fetch(t.server.memberWebUrl + url)).headers.get('content-security-policy') ?? '';
      // Takes the directive up to the next semicolon and splits it at blanks: "frame-ancestors
      // 'self' a b; x" gives three entries. A missing header or directive yields undefined, which
      // fails the comparison instead of throwing.
      const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1]?.split(' ');
      expect(ancestors).toEqual(["'self'", 'http://localhost:8081', 'http://127.0.0.1:8081']);
    }
  });

  it('serves the member web placeholder on its own port', async () => {
    const page = await fetch(t.server.memberWebUrl + '/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(t.server.memberWebPort).not.toBe(t.server.port);
  });
});

describe('request log', () => {
  it('names method and path but never codes, tokens, headers or query strings', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(chunk.toString());
        // The stream passes on the next chunk only after done is called, so leaving it out would
        // stop the log after one line.
        done();
      },
    });
    const t = await startTestServer({ logLevel: 'info', logStream: stream });
    const secrets: string[] = [t.server.devKey];
    try {
      const tokens = await signIn(t, CHAN_PHONE);
      secrets.push(tokens.code, tokens.access_token, tokens.refresh_token, tokens.id_token, tokens.session_id);
      const photos = await t.call('GET', '/userapp/api/order/TA123456789HK/photos', {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      // The picture link carries its signature in the query string. Fetching it puts that
      // signature into a request URL, which the log must then leave out.
      const link = new URL(photos.body.photos[0].url);
      secrets.push(link.searchParams.get('signature')!);
      await fetch(link);
      const auth = { authorization: `Bearer ${tokens.access_token}` };
      await t.call('GET', '/member/api/user/info', { headers: auth });
      await t.call('GET', '/userapp/api/order/search?ref_no=SECRETQUERY123', { headers: auth });
      // The user id does not belong to the token, so this sends a real refresh token in a request
      // that should be refused, where an error log might quote the body.
      await t.call('POST', '/member/api/token', {
        body: { grant_type: 'refresh_token', user_id: 'x', refresh_token: tokens.refresh_token },
      });
      // A body that fails to parse must not be echoed either.
      await t.call('POST', '/member/api/passwordless/verify', { raw: `{"otp": "${tokens.code}"` });
    } finally {
      await t.close();
    }
    const log = lines.join('');
    // These two checks prove that requests were logged at all; an empty log would pass each check
    // that follows.
    expect(log).toContain('/member/api/passwordless/verify');
    expect(log).toContain('/userapp/api/order/search');
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/SECRETQUERY123|ref_no|authorization|bearer/i);
  });
});

describe('embedded use', () => {
  it('works in a temporary data folder of its own when none is given, and removes it on close', async () => {
    const server = await startServer({});
    const dir = server.settings.dataDir;
    expect(fs.existsSync(path.join(dir, 'tarrow.sqlite'))).toBe(true);
    // The demo order is there although no development tools were asked for, so seeding does not
    // depend on them.
    const reply = await fetch(`${server.baseUrl}/userapp/api/order/search?ref_no=TA123456789HK`);
    expect(reply.status).toBe(200);
    await server.close();
    expect(fs.existsSync(dir)).toBe(false);
  });
});
