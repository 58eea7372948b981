/*
 * Gives tests a running server and the means to talk to it: requests, captured log lines, a full
 * sign-in and the expected form of an error. A server started here gets a temporary data directory
 * unless the caller names one, and the caller must close it when done. Requests go through fetch,
 * or through Node's http module when a source address is asked for, and both ways produce the same
 * kind of reply.
 */
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import { Writable } from 'stream';
import { DEV_KEY_HEADER, startServer, type RunningServer, type ServerSettings } from '../src';

// Answers are read whatever their shape: the tests' expectations check them, not the type-check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type JsonBody = any;

/**
 * The text is the body as received. The body field holds the parsed value when the content type is
 * JSON, and otherwise the same string as the text.
 */
export interface Reply<T = JsonBody> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  call<T = JsonBody>(
    method: string,
    url: string,
    options?: { body?: unknown; raw?: string; headers?: Record<string, string>; from?: string },
  ): Promise<Reply<T>>;
  close(): Promise<void>;
}

/**
 * A caller that passes a directory keeps it: close deletes only a directory made here, so data can
 * outlive one server and be opened by the next.
 */
export async function startTestServer(overrides: Partial<ServerSettings> = {}, dataDir?: string): Promise<TestServer> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarrow-test-'));
  // The directory comes last so that the overrides cannot replace it, while devTools is only a
  // default that they can switch off.
  const server = await startServer({ devTools: true, ...overrides, dataDir: dir });
  return {
    server,
    dataDir: dir,
    async call(method, url, options = {}) {
      // The development routes want the key of this start, as the browser tests send it.
      const headers: Record<string, string> = url.startsWith('/dev/') ? { [DEV_KEY_HEADER]: server.devKey } : {};
      // The caller's headers are applied after the development key, so a test can send a different
      // key in its place.
      Object.assign(headers, options.headers);
      let body: string | undefined;
      if (options.raw !== undefined) {
        // Raw text is sent untouched, which allows broken JSON, and it wins over body when both
        // are given. A content type set by the caller is kept here, whereas the body branch sets
        // its own.
        body = options.raw;
        headers['content-type'] ??= 'application/json';
      } else if (options.body !== undefined) {
        body = JSON.stringify(options.body);
        headers['content-type'] = 'application/json';
      }
      // The standard fetch has no option for the local address, so these calls take the other
      // route.
      if (options.from !== undefined) return callFrom(options.from, `${server.baseUrl}${url}`, method, headers, body);
      const response = await fetch(`${server.baseUrl}${url}`, { method, headers, body });
      const text = await response.text();
      let parsed: unknown = text;
      if ((response.headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
      return { status: response.status, body: parsed as JsonBody, text, headers: response.headers };
    },
    async close() {
      // The server is stopped before its directory is removed, so that it is not left running
      // without its files.
      await server.close();
      if (!dataDir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A call from another client address: Linux answers for the whole of 127.0.0.0/8, so a
 * connection can come from any 127.x.y.z, which the server sees as a caller of its own.
 */
function callFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Reply> {
  return new Promise((done, fail) => {
    // Turning the agent off gives each call a fresh connection, so one opened from another address
    // is not reused.
    const request = http.request(url, { method, headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        // The chunks are joined before decoding, because a Chinese character takes several bytes
        // and may be split between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        const json = (response.headers['content-type'] ?? '').includes('application/json');
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          // Node gives set-cookie as an array, so that header is left out of the reply.
          if (typeof value === 'string') replyHeaders.set(name, value);
        }
        done({ status: response.statusCode ?? 0, body: json ? JSON.parse(text) : text, text, headers: replyHeaders });
      });
    });
    request.on('error', fail);
    request.end(body);
  });
}

/** The lines of the server's log, for tests that read what it wrote. */
export function logLines(): { stream: NodeJS.WritableStream; lines: () => Record<string, unknown>[] } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, next) {
      chunks.push(chunk.toString());
      // Without this call the stream would wait forever and pass on no further writes.
      next();
    },
  });
  // Everything is joined before splitting, since a write need not end at a line break. The text is
  // parsed again on each call, so lines logged since the last call are included.
  const lines = () =>
    chunks
      .join('')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { stream, lines };
}

export const CHAN_PHONE = '+85291234567';
export const CHAN_ID = '64f1a2b3c4d5e6f708091a01';

/** Start → outbox → verify, the way the app and the browser tests sign in. */
export async function signIn(t: TestServer, phone: string, headers: Record<string, string> = {}) {
  // The session_id from this reply must go back with the code in the verify step. The code is read
  // from the development outbox, so the server needs its development tools on. Extra headers go
  // only with verify.
  const start = await t.call('POST', '/member/api/passwordless/start', {
    body: { channel: 'sms', phone_number: phone },
  });
  expect(start.status).toBe(200);
  const sms = await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  expect(sms.status).toBe(200);
  const verify = await t.call('POST', '/member/api/passwordless/verify', {
    body: { channel: 'sms', phone_number: phone, otp: sms.body.code, session_id: start.body.session_id },
    headers,
  });
  expect(verify.status).toBe(200);
  return { ...verify.body, code: sms.body.code as string, session_id: start.body.session_id as string };
}

/**
 * The message repeats the error code unless one is given: 400 with 'validation_error' yields that
 * text in both fields.
 */
export function errorBody(status: number, error: string, message: string = error) {
  return { error, message, status_code: status };
}
