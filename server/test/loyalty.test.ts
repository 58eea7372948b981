/*
 * Checks the loyalty summary and the list of transactions by date, through the endpoints a
 * signed-in member uses. One server is shared and reset before each test, which also clears the
 * rows that one test inserts. The windows are built in Hong Kong time, as the server reads them,
 * because a month there begins eight hours before the same month in UTC.
 */
import { insertLoyaltyTransactionsForTest, issueSessionForTest } from '../src/testing';
import { CHAN_PHONE, errorBody, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
const NEW_MEMBER_PHONE = '+85251234567';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

/**
 * Each call issues a new session, so no token is carried across a reset. The member's id comes
 * along for tests that insert rows.
 */
function session(phone: string) {
  const signedIn = issueSessionForTest(t.server, phone);
  return { ...signedIn, headers: { authorization: `Bearer ${signedIn.accessToken}` } };
}

function transactions(phone: string, from: string, to: string) {
  return t.call('GET', `/member/api/loyalty/transactions?from=${from}&to=${to}`, { headers: session(phone).headers });
}

/** The Hong Kong month `monthsAgo` before now, as the app asks for it: its first and last day at midnight. */
function monthWindow(monthsAgo: number): { from: string; to: string } {
  // Adding eight hours lets the UTC getters read the Hong Kong calendar: 17:00 UTC on 31 March
  // becomes 01:00 on 1 April.
  const hongKong = new Date(Date.now() + 8 * 3600 * 1000);
  // Date.UTC accepts a month below zero and rolls back the year, so one month before January is
  // December of the year before.
  const first = new Date(Date.UTC(hongKong.getUTCFullYear(), hongKong.getUTCMonth() - monthsAgo, 1));
  // Day 0 of the following month is the last day of the wanted one, whatever its length.
  const last = new Date(Date.UTC(hongKong.getUTCFullYear(), hongKong.getUTCMonth() - monthsAgo + 1, 0));
  // The zone is cut off because the endpoint takes local times and refuses an offset.
  const text = (date: Date) => `${date.toISOString().slice(0, 10)}T00:00:00.000`;
  return { from: text(first), to: text(last) };
}

describe('GET /loyalty/summary', () => {
  it("gives the bearer's own balance, expiry and latest transactions, newest first", async () => {
    const reply = await t.call('GET', '/member/api/loyalty/summary', { headers: session(CHAN_PHONE).headers });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ loyalty_point: 12345, earn_rate: 1, redeem_rate: 100 });
    const latest = reply.body.loyalty_transactions_latest;
    expect(latest).toHaveLength(5);
    const dates = latest.map((row: { created_at: string }) => row.created_at);
    // The dates can be sorted as text because ISO times in one format sort in order of time.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(latest[0]).toMatchObject({ platform: 'tarrow', type: 'earn', value: 845, description_key: 'order' });
    expect(latest[0].description_args.order_no).toMatch(/^TR\d{8}088$/);
    // The newest row was checked to be an earning, and its year is taken in Hong Kong time. Points
    // earned at 17:00 UTC on 31 December 2025 belong to 2026 there, so the expiry would be the
    // last second of 2027 in Hong Kong.
    const earnedYear = new Date(Date.parse(latest[0].created_at) + 8 * 3600 * 1000).getUTCFullYear();
    expect(reply.body.loyalty_expiry_date).toBe(new Date(`${earnedYear + 1}-12-31T23:59:59+08:00`).toISOString());
  });

  it('gives a member without points a zero balance and no expiry, and refuses a caller without a token', async () => {
    const reply = await t.call('GET', '/member/api/loyalty/summary', { headers: session(NEW_MEMBER_PHONE).headers });
    // No points means a null expiry, not a date, and the list is empty but present.
    expect(reply.body).toMatchObject({ loyalty_point: 0, loyalty_expiry_date: null, loyalty_transactions_latest: [] });
    expect((await t.call('GET', '/member/api/loyalty/summary')).status).toBe(401);
  });
});

describe('GET /loyalty/transactions', () => {
  it('gives each demo member a year of history that adds up to their balance, and only their own', async () => {
    for (const [phone, balance] of [
      [CHAN_PHONE, 12345],
      [WONG_PHONE, 880],
    ] as const) {
      // Thirteen windows cover the current month and the twelve before it, so a full year is
      // included whatever the day.
      const months = await Promise.all(
        Array.from({ length: 13 }, (_, monthsAgo) => monthWindow(monthsAgo)).map(({ from, to }) =>
          transactions(phone, from, to),
        ),
      );
      const rows = months.flatMap((reply) => reply.body.transactions);
      // Redeemed points are negative, so a plain sum gives the balance.
      expect(rows.reduce((sum: number, row: { value: number }) => sum + row.value, 0)).toBe(balance);
      const withHistory = months.filter((reply) => reply.body.transactions.length > 0).length;
      expect(withHistory).toBeGreaterThanOrEqual(phone === CHAN_PHONE ? 9 : 4);
    }
    // The Wong months hold none of Chan's orders and campaigns, and the reverse.
    const chan = await transactions(CHAN_PHONE, monthWindow(12).from, monthWindow(0).to);
    const wong = await transactions(WONG_PHONE, monthWindow(12).from, monthWindow(0).to);
    const texts = (reply: { body: { transactions: unknown[] } }) =>
      reply.body.transactions.map((row) => JSON.stringify(row));
    // Rows are compared as text, because two parsed replies never share the same objects.
    expect(texts(chan).filter((row) => texts(wong).includes(row))).toEqual([]);
    // Newest first, and the sum is -200 + 600 + 150 + 330 = 880, the balance used above.
    expect(wong.body.transactions.map((row: { value: number }) => row.value)).toEqual([-200, 600, 150, 330]);
  });

  it('reads the window in Hong Kong time and takes the last day whole', async () => {
    // This member starts with no transactions, so the reply can hold only the rows inserted here.
    const member = session(NEW_MEMBER_PHONE);
    const at = (created_at: string, value: number) => ({
      platform: 'tarrow',
      type: 'earn',
      value,
      created_at,
      description_key: 'custom',
      description_args: JSON.stringify({ message: String(value) }),
    });
    // Rows 1 and 5 lie just outside March in Hong Kong, one second before it and at the first
    // instant after it. Row 4 is the last millisecond inside.
    insertLoyaltyTransactionsForTest(t.server, member.memberId, [
      at('2026-02-28T23:59:59+08:00', 1),
      at('2026-03-01T00:00:00+08:00', 2),
      at('2026-03-15T12:00:00Z', 3),
      at('2026-03-31T23:59:59.999+08:00', 4),
      at('2026-03-31T16:00:00Z', 5), // April 1st, midnight in Hong Kong
    ]);
    const reply = await transactions(NEW_MEMBER_PHONE, '2026-03-01T00:00:00.000', '2026-03-31T00:00:00.000');
    expect(reply.status).toBe(200);
    // Row 4 is kept although the window's end is written as midnight on the 31st, because that day
    // counts in full.
    expect(reply.body.transactions.map((row: { value: number }) => row.value)).toEqual([4, 3, 2]);
    // Times come back in UTC, eight hours behind the value that was stored.
    expect(reply.body.transactions[0].created_at).toBe('2026-03-31T15:59:59.999Z');
  });

  // The plus sign of the offset is written as %2B because a bare plus in a query is read as a
  // space. Each row expects errors only for the field at fault, so a window in the wrong order is
  // reported on its end alone.
  it.each([
    ['no window', '', { from: ['invalid_date_time'], to: ['invalid_date_time'] }],
    [
      'a zone offset',
      '?from=2026-03-01T00:00:00.000%2B08:00&to=2026-03-31T00:00:00.000',
      { from: ['invalid_date_time'] },
    ],
    [
      'a day that does not exist',
      '?from=2026-02-30T00:00:00.000&to=2026-03-31T00:00:00.000',
      { from: ['invalid_date_time'] },
    ],
    ['a date only', '?from=2026-03-01&to=2026-03-31T00:00:00.000', { from: ['invalid_date_time'] }],
    ['to before from', '?from=2026-03-31T00:00:00.000&to=2026-03-01T00:00:00.000', { to: ['before_from'] }],
    [
      'SQL in the window',
      "?from=2026-03-01T00:00:00.000'%20OR%201=1--&to=2026-03-31T00:00:00.000",
      { from: ['invalid_date_time'] },
    ],
  ])('refuses %s', async (_, query, errors) => {
    // Each query brings its own question mark, because the first row sends none.
    const reply = await t.call('GET', `/member/api/loyalty/transactions${query}`, {
      headers: session(CHAN_PHONE).headers,
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ...errorBody(400, 'validation_error'), errors });
  });

  it('refuses a caller without a valid token', async () => {
    const { from, to } = monthWindow(0);
    // A missing header and an unknown token get the same 401.
    const callers: Record<string, string>[] = [{}, { authorization: 'Bearer not-a-token' }];
    for (const headers of callers) {
      const reply = await t.call('GET', `/member/api/loyalty/transactions?from=${from}&to=${to}`, { headers });
      expect(reply.status).toBe(401);
    }
  });
});
