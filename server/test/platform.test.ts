import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Writable } from 'stream';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { startServer } from '../src';
import { CHAN_PHONE, errorBody, signIn, startTestServer } from './helpers';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tarrow-test-'));
}

describe('development tools', () => {
  it.each([
    ['GET', '/dev/sms-outbox?phone=%2B85291234567'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/stats'],
    ['POST', '/dev/session'],
  ])('%s %s is not there when the tools are off', async (method, url) => {
    const t = await startTestServer({ devTools: false });
    try {
      const reply = await t.call(method, url, method === 'POST' ? { body: { phone_number: CHAN_PHONE } } : {});
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual(errorBody(404, 'not_found'));
    } finally {
      await t.close();
    }
  });

  it('keeps no code in clear without the tools, even in a folder used with them before', async () => {
    const dir = tempDir();
    try {
      const dev = await startTestServer({ devTools: true }, dir);
      await dev.call('POST', '/member/api/passwordless/start', { body: { channel: 'sms', phone_number: CHAN_PHONE } });
      await dev.close();

      const prod = await startTestServer({ devTools: false }, dir);
      const start = await prod.call('POST', '/member/api/passwordless/start', {
        body: { channel: 'sms', phone_number: CHAN_PHONE },
      });
      expect(start.status).toBe(200);
      await prod.close();

      const db = new Database(path.join(dir, 'tarrow.sqlite'), { readonly: true });
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      db.close();
      expect(tables.map((row) => row.name)).not.toContain('sms_outbox');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores codes and tokens only as hashes', async () => {
    const t = await startTestServer();
    try {
      const tokens = await signIn(t, CHAN_PHONE);
      const db = new Database(path.join(t.dataDir, 'tarrow.sqlite'), { readonly: true });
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
      const info = await t.call('GET', '/member/api/user/info', {
        headers: { authorization: `Bearer ${stranger.access_token}` },
      });
      expect(info.status).toBe(401);
      expect((await t.call('GET', '/dev/sms-outbox?phone=%2B85270009999')).status).toBe(404);
      expect((await t.call('GET', '/dev/stats')).body).toMatchObject({
        token_requests: 0,
        passwordless_start_requests: 0,
      });
      expect((await t.call('GET', '/userapp/api/order/search?ref_no=TA123456789HK')).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('reads the outbox with the "+" typed as is', async () => {
    const t = await startTestServer();
    try {
      await t.call('POST', '/member/api/passwordless/start', { body: { channel: 'sms', phone_number: CHAN_PHONE } });
      const reply = await t.call('GET', '/dev/sms-outbox?phone=+85291234567');
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ phone_number: CHAN_PHONE, code: expect.stringMatching(/^\d{6}$/) });
    } finally {
      await t.close();
    }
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
      expect(keyFiles.length).toBeGreaterThan(0);
      for (const name of keyFiles) expect(fs.statSync(path.join(dir, name)).mode & 0o777).toBe(0o600);

      const second = await startTestServer({}, dir);
      const jwks = await second.call('GET', '/member/api/.well-known/jwks.json');
      await expect(jwtVerify(id_token, createLocalJWKSet(jwks.body))).resolves.toBeDefined();
      await second.close();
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

  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404, 'not_found'],
    ['an unknown path under a base', 'GET', '/member/api/nothing', undefined, 404, 'not_found'],
    ['broken JSON', 'POST', '/member/api/passwordless/start', '{"channel": "sms",', 400, 'invalid_json'],
    ['a wrong method', 'DELETE', '/member/api/token', undefined, 404, 'not_found'],
  ])('answers %s with the error body', async (_name, method, url, raw, status, error) => {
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
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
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
        done();
      },
    });
    const t = await startTestServer({ logLevel: 'info', logStream: stream });
    const secrets: string[] = [];
    try {
      const tokens = await signIn(t, CHAN_PHONE);
      secrets.push(tokens.code, tokens.access_token, tokens.refresh_token, tokens.id_token, tokens.session_id);
      const auth = { authorization: `Bearer ${tokens.access_token}` };
      await t.call('GET', '/member/api/user/info', { headers: auth });
      await t.call('GET', '/userapp/api/order/search?ref_no=SECRETQUERY123', { headers: auth });
      await t.call('POST', '/member/api/token', {
        body: { grant_type: 'refresh_token', user_id: 'x', refresh_token: tokens.refresh_token },
      });
      // A body that fails to parse must not be echoed either.
      await t.call('POST', '/member/api/passwordless/verify', { raw: `{"otp": "${tokens.code}"` });
    } finally {
      await t.close();
    }
    const log = lines.join('');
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
    const reply = await fetch(`${server.baseUrl}/userapp/api/order/search?ref_no=TA123456789HK`);
    expect(reply.status).toBe(200);
    await server.close();
    expect(fs.existsSync(dir)).toBe(false);
  });
});
