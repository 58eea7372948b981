/*
 * Follows a courier's round through the HTTP endpoint, then checks the functions that plan it. The
 * server takes its time from the variable now, so a test moves the round along by adding to that
 * variable instead of waiting. Both the variable and the server are made anew before each test,
 * because a jump in time would otherwise carry over into the next one. The second suite calls the
 * planning functions directly with fixed times and places.
 */
import { buildRound, roundPath, roundState, stopsAlong } from '../src/courierRounds';
import { DEMO_ROUNDS } from '../src/seed/courierRounds';
import { demoOrders } from '../src/seed/orders';
import { issueSessionForTest } from '../src/testing';
import { CHAN_PHONE, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
const MINUTE = 60 * 1000;
const ON_ROUND = 'TA123456792HK';

let now = Date.parse('2026-12-21T02:05:00Z');
let t: TestServer;
beforeEach(async () => {
  // Set back before the server starts, because the server's clock reads this variable from the
  // beginning.
  now = Date.parse('2026-12-21T02:05:00Z');
  // The clock is a function, not a value, so a later change to now reaches the server that is
  // already running.
  t = await startTestServer({ clock: () => now, searchRateLimitPerMinute: 0 });
});
afterEach(() => t.close());

// The clock moves by hours here: the session outlives it.
const bearer = (phone: string) => ({
  authorization: `Bearer ${issueSessionForTest(t.server, phone, { accessTokenTtlSeconds: 24 * 3600 }).accessToken}`,
});
/**
 * Called without headers, this asks as a guest.
 */
const courier = (trackingNo: string, headers: Record<string, string> = {}) =>
  t.call('GET', `/userapp/api/order/${encodeURIComponent(trackingNo)}/courier`, { headers });
/**
 * Measured against now at the moment of the call, so it has to run before the clock is moved. With
 * now at 02:05, a time of 02:35 gives 30.
 */
const minutesOf = (iso: string) => (Date.parse(iso) - now) / MINUTE;

describe('a courier’s round', () => {
  it('advances with the clock: fewer stops, a narrower window, the van shown only within ten stops', async () => {
    const auth = bearer(CHAN_PHONE);
    const seen: { stops: number; width: number; position: unknown; updatedAt: unknown }[] = [];
    // Eight readings ten minutes apart, from 02:05 to 03:15.
    for (let step = 0; step < 8; step++) {
      const reply = await courier(ON_ROUND, auth);
      expect(reply.status).toBe(200);
      const { stops_before, eta_from, eta_to, position, updated_at } = reply.body.data;
      seen.push({
        stops: stops_before,
        width: minutesOf(eta_to) - minutesOf(eta_from),
        position,
        updatedAt: updated_at,
      });
      // The window is ahead and holds the parcel's stop (the round's plan, seen from outside).
      expect(minutesOf(eta_to)).toBeGreaterThan(0);
      // The clock moves last, so that the minutes above are counted from the moment the reply was
      // given.
      now += 10 * MINUTE;
    }
    const stops = seen.map((s) => s.stops);
    expect(stops[0]).toBe(12);
    // The count may stay the same between two readings but may not rise. The list is copied
    // because sort would reorder the original.
    expect(stops).toEqual([...stops].sort((a, b) => b - a));
    expect(stops[stops.length - 1]).toBeLessThanOrEqual(1);
    const widths = seen.map((s) => s.width);
    expect(widths[0]).toBeGreaterThanOrEqual(50);
    // The window starts at 50 minutes or more and has narrowed to 30 by the last reading.
    expect(widths[widths.length - 1]).toBe(30);
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    for (const s of seen) {
      // Ten stops is the edge: at 11 the position and its time are both null, at 10 both are
      // given.
      if (s.stops > 10) expect(s).toMatchObject({ position: null, updatedAt: null });
      else {
        expect(s.position).toEqual([expect.any(Number), expect.any(Number)]);
        expect(s.updatedAt).toEqual(expect.any(String));
      }
    }
    // Positions are turned into text because a Set compares arrays by identity, so two equal pairs
    // would count as different.
    const positions = seen.filter((s) => s.position).map((s) => JSON.stringify(s.position));
    // No position repeats, so the van has moved between any two readings that show it.
    expect(new Set(positions).size).toBe(positions.length);
  });

  it('delivers the parcel at its stop: the timeline gets the event and the round answers no more', async () => {
    const auth = bearer(CHAN_PHONE);
    const before = await t.call('GET', `/userapp/api/order/search?ref_no=${ON_ROUND}`, { headers: auth });
    expect(before.body.data.status).toBe('in_transit');
    // Three hours take the clock to 05:05, well after the parcel's stop.
    now += 3 * 3600 * 1000;
    expect((await courier(ON_ROUND, auth)).status).toBe(404);
    const after = await t.call('GET', `/userapp/api/order/search?ref_no=${ON_ROUND}`, { headers: auth });
    expect(after.body.data.status).toBe('delivered');
    const traces: { status: string; event_time: string }[] = after.body.data.traces;
    const delivered = traces.filter((trace) => trace.status === 'delivered');
    // Both the courier request and the search come after the stop was reached, yet the delivery is
    // entered only once.
    expect(delivered).toHaveLength(1);
    // The event happened when the courier reached the stop, before the clock was read.
    const at = Date.parse(delivered[0]!.event_time);
    expect(at).toBeLessThan(now);
    // The event must fall inside the three hours that were skipped, between 02:05 and 05:05.
    expect(at).toBeGreaterThan(now - 3 * 3600 * 1000);
    // The list filters by the stored status too.
    const completed = await t.call('GET', '/userapp/api/order?status=completed', { headers: auth });
    expect(completed.body.data.map((o: { tracking_no: string }) => o.tracking_no)).toContain(ON_ROUND);
  });

  // A null phone means no authorization header. All four rows expect the same status and error, so
  // a reply does not reveal whether a number exists or whose it is.
  it.each([
    ['a guest', ON_ROUND, null],
    ['another member', ON_ROUND, WONG_PHONE],
    ['an unknown number', 'TA000000000HK', CHAN_PHONE],
    ['a parcel on no round', 'TA123456791HK', CHAN_PHONE],
  ])('answers 404 for %s, the same way', async (_name, trackingNo, phone) => {
    const reply = await courier(trackingNo, phone ? bearer(phone) : {});
    expect(reply.status).toBe(404);
    expect(reply.body.error).toBe('courier_not_found');
  });

  it('answers 401 for a token that no longer works, so the app renews it', async () => {
    // A negative lifetime makes a session that is already over when issued. A token that has run
    // out gets 401, while a caller who sends none gets the 404 above.
    const expired = issueSessionForTest(t.server, CHAN_PHONE, { accessTokenTtlSeconds: -10 }).accessToken;
    expect((await courier(ON_ROUND, { authorization: `Bearer ${expired}` })).status).toBe(401);
  });

  it('moves on with the development clock, and back with a reset', async () => {
    const auth = bearer(CHAN_PHONE);
    const first = (await courier(ON_ROUND, auth)).body.data.stops_before;
    // This moves the server's time through its own route, and the test's now stays where it is.
    expect((await t.call('POST', '/dev/clock', { body: { advance_seconds: 30 * 60 } })).status).toBe(200);
    expect((await courier(ON_ROUND, auth)).body.data.stops_before).toBeLessThan(first);
    // A reset puts the clock back too, so the next test starts on the seed's time.
    await t.call('POST', '/dev/reset', { body: {} });
    // A new session is issued here, so the check does not depend on the earlier one outliving the
    // reset.
    expect((await courier(ON_ROUND, bearer(CHAN_PHONE))).body.data.stops_before).toBe(first);
  });
});

describe('the round’s path', () => {
  // Points are written longitude first, then latitude.
  const destination: [number, number] = [114.217, 22.2866];
  it('goes through every area of the district, farthest first, and ends at the parcel', () => {
    const areas: [number, number][] = [
      [114.2005, 22.2912],
      [114.237, 22.265],
      [114.229, 22.279],
    ];
    const path = roundPath(areas, destination);
    // The area farthest from the parcel opens the path, but the rest is not a plain sort by
    // distance: 114.229 comes before 114.2005 although it lies nearer the parcel.
    expect(path).toEqual([[114.237, 22.265], [114.229, 22.279], [114.2005, 22.2912], destination]);
    // With no areas the path is the destination alone.
    expect(roundPath([], destination)).toEqual([destination]);
  });

  it('places the stops along it, the last one at the address', () => {
    // A count of 5 gives six points: index 0 is the start of the path and index 5 is the address.
    const stops = stopsAlong([[0, 0], [1, 0], destination], 5);
    expect(stops).toHaveLength(6);
    expect(stops[0]).toEqual([0, 0]);
    expect(stops[5]).toEqual(destination);
  });

  it('never shows a position past the parcel, and every demo round ends at its parcel', () => {
    const seededAt = Date.parse('2026-12-21T02:00:00Z');
    for (const plan of DEMO_ROUNDS) {
      // Orders and round are built from the same instant, so the promised window and the stop
      // times can be compared. A plan whose parcel has no demo order would make this line throw.
      const { order } = demoOrders(seededAt).find((seed) => seed.order.tracking_no === plan.trackingNo)!;
      const round = buildRound(plan, order, seededAt)!;
      // The last entry is the time at which the parcel's own stop is done.
      const last = round.stopDoneAt[round.stopDoneAt.length - 1]!;
      // One millisecond before that time no stops remain ahead, and the van still has a position.
      // At the exact millisecond the parcel counts as delivered.
      expect(roundState(round, last - 1).stopsBefore).toBe(0);
      expect(roundState(round, last - 1).position).not.toBeNull();
      expect(roundState(round, last).delivered).toBe(true);
      // The window promised at seeding holds the delivery.
      expect(last).toBeGreaterThanOrEqual(Date.parse(order.eta_from!));
      expect(last).toBeLessThanOrEqual(Date.parse(order.eta_to!));
    }
  });
});
