/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api, ApiError, handleRes, ValidationError } from '../../src/api';
import { Order } from '../../src/api/response/order';

// A back-end that answers each path with one kind of failure, over real HTTP.
const answers: Record<string, [number, string]> = {
  '/not-found': [404, '{"error":"not_found","message":"order_not_found"}'],
  '/unauthorised': [401, '{"error":"token_expired","message":"token_expired"}'],
  '/rate-limited': [429, '{"error":"rate_limited"}'],
  '/invalid': [400, '{"error":"validation_error","message":"invalid","errors":{"phone_number":["field_required"]}}'],
  '/refused': [409, '{"error":"order_locked"}'],
  '/server': [500, '<html>Internal error</html>'],
  '/not-json': [200, '<html>a captive portal</html>'],
  '/wrong-shape': [200, '{"data":{"no_tracking_no":true}}'],
};

let server: Server;
let base: string;
/**
 * Counts each request that reaches the server, including those left unanswered, so a test can
 * prove that nothing was sent.
 */
let requestsSeen = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    requestsSeen += 1;
    // Returning without a reply keeps the connection open, so only the client's own time-out can
    // end the call.
    if (request.url === '/silent') return; // never answers
    // The lookup uses the exact path. A path that is not in the table gets a 404 with an empty
    // object.
    const [status, body] = answers[request.url ?? ''] ?? [404, '{}'];
    // HTML bodies are labelled as JSON too, so the header gives no hint and the reader has to find
    // out from the body itself.
    response.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, which is read back below once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The unanswered request may still hold its connection, and close would wait for it, so the
  // connections are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Runs a call that is expected to fail and returns what it threw. Failures of the transport and
 * failures of reading the body both land in the same catch, because handleRes is called inside the
 * try. The cast checks nothing at run time, so the tests assert the class themselves.
 */
async function failureOf(path: string, timeout?: number, baseURL = base): Promise<ApiError> {
  try {
    const response = await Api.instance.client.get(path, { baseURL, timeout });
    handleRes(response, (json) => Order.fromJson((json as { data: unknown }).data));
  } catch (failure) {
    return failure as ApiError;
  }
  // Placed after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the expected failure.
  throw new Error(`${path} did not fail`);
}

describe('every failure reaches the caller as an ApiError with its kind', () => {
  it.each<[string, string, Partial<ApiError>]>([
    ['a 404 with the error body', '/not-found', { kind: 'notFound', statusCode: 404, apiMessage: 'order_not_found' }],
    ['a 401', '/unauthorised', { kind: 'unauthorised', statusCode: 401 }],
    ['a 429', '/rate-limited', { kind: 'rateLimited', statusCode: 429 }],
    ['a 400 with field errors', '/invalid', { kind: 'validation', statusCode: 400 }],
    ['another refusal', '/refused', { kind: 'refused', statusCode: 409, error: 'order_locked' }],
    ['a 500 whose body is a page', '/server', { kind: 'server', statusCode: 500 }],
    ['a success that is not JSON', '/not-json', { kind: 'unreadable', statusCode: 200 }],
    ['a success of the wrong shape', '/wrong-shape', { kind: 'unreadable', statusCode: 200 }],
  ])('%s', async (_name, path, expected) => {
    // The two 200 rows succeed over HTTP and fail only in handleRes, one because the body is not
    // JSON and the other because it lacks what Order needs. Both keep 200 as their status.
    const error = await failureOf(path);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it.each([
    ['a refused connection', () => failureOf('/', undefined, 'http://127.0.0.1:1')],
    ['a time-out, whose answer never comes', () => failureOf('/silent', 200)],
  ])('%s', async (_name, fail) => {
    // Both failures come without any answer, so they share one kind and one code whatever the
    // cause was.
    expect(await fail()).toMatchObject({ kind: 'offline', error: 'network_error' });
  });

  it('keeps the per-field messages of a validation failure', async () => {
    const error = await failureOf('/invalid');
    expect(error).toBeInstanceOf(ValidationError);
    expect((error as ValidationError).errors).toEqual({ phone_number: ['field_required'] });
  });
});

describe('the rehearsal copy of the client', () => {
  it('reads its made-up answer through the chain and sends nothing to the back-end', async () => {
    // A separate instance, so its settings do not touch the shared client. It points at the
    // running server, so a request that did slip through would be counted.
    const api = new Api({ logging: false }).setBaseUrl(base);
    const before = requestsSeen;
    const answer = { data: { tracking_no: 'TA000000000HK', status: 'delivered', traces: [] } };
    // The number searched for differs from the one in the answer, so getting TA000000000HK back
    // shows that the result was read from the supplied JSON.
    const { data } = await api.rehearsal(JSON.stringify(answer)).order.searchOrder('rehearsal');
    expect(data.trackingNo).toBe('TA000000000HK');
    expect(requestsSeen).toBe(before);
  });
});
