import type { Context } from './context';
import type { Db } from './db';
import type { Order, Trace } from './orderTypes';
import { hkIso } from './seed/orders';
import { DEMO_ROUNDS, type RoundPlan } from './seed/courierRounds';
import { HONG_KONG } from './seed/hongKong';
import { metaValue } from './tables/meta';
import { orderByTrackingNo, type OrderRow, updateOrderDoc } from './tables/orders';

/**
 * Today's rounds of the demo couriers, simulated from the clock: the courier leaves the first
 * area of the parcel's district at the plan's start, works through the stops of the round one
 * by one and reaches the parcel's own stop last. Nothing is stored but the delivery itself: the
 * state of a round at any moment follows from the seed time and the plan, so moving the clock
 * (tests, the development clock) moves the round.
 */

type LngLat = [number, number];

const MINUTE = 60 * 1000;
/** What the window is built on: the mean time a stop takes. */
const PLANNED_STOP_MS = 6 * MINUTE;
const WIDEST_WINDOW_MIN = 60;
const NARROWEST_WINDOW_MIN = 30;
/** The van's position is reported this often; the answer gives the last report. */
const POSITION_REPORT_MS = 30 * 1000;
/** With more stops than this before the parcel's, the courier's position stays the courier's business. */
const POSITION_SHOWN_WITHIN_STOPS = 10;

const DELIVERED_TEXT = {
  zh_HK: '速遞員已將包裹送達收件地址',
  zh_CN: '快递员已将包裹送达收件地址',
  en_US: 'Delivered to the address by the courier',
};

/** How long stop k (1-based) takes: four to eight minutes, the same every run. */
function stopMs(k: number): number {
  return (4 + ((k * 3) % 5)) * MINUTE;
}

export interface Round {
  trackingNo: string;
  startedAt: number;
  /** When each stop is done: stopDoneAt[k - 1] for stop k; the last one is the parcel's. */
  stopDoneAt: number[];
  /** Where each stop is, stop 0 being where the round starts. */
  stops: LngLat[];
}

export interface RoundState {
  stopsBefore: number;
  delivered: boolean;
  deliveredAt: number;
  /** Where the courier was at the last report, and when; only close to the parcel's stop. */
  position: LngLat | null;
  positionAt: number;
  etaFrom: number;
  etaTo: number;
}

const distance = (a: LngLat, b: LngLat) => Math.hypot(a[0] - b[0], a[1] - b[1]);

function lerp(a: LngLat, b: LngLat, f: number): LngLat {
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
}

/**
 * The path through the district: from its area farthest from the parcel, on to the nearest area
 * not yet visited each time, and at the end to the parcel's address.
 */
export function roundPath(areas: readonly LngLat[], destination: LngLat): LngLat[] {
  const left = [...areas];
  if (left.length === 0) return [destination];
  left.sort((a, b) => distance(b, destination) - distance(a, destination));
  const path = [left.shift()!];
  while (left.length > 0) {
    const here = path[path.length - 1]!;
    left.sort((a, b) => distance(a, here) - distance(b, here));
    path.push(left.shift()!);
  }
  path.push(destination);
  return path;
}

/** `count` stops evenly along the path, the last one at its end; stop 0 is its start. */
export function stopsAlong(path: readonly LngLat[], count: number): LngLat[] {
  const legs = path.slice(1).map((point, i) => distance(path[i]!, point));
  const total = legs.reduce((sum, leg) => sum + leg, 0);
  const stops: LngLat[] = [path[0]!];
  for (let k = 1; k <= count; k++) {
    let along = (total * k) / count;
    let leg = 0;
    while (leg < legs.length - 1 && along > legs[leg]!) along -= legs[leg++]!;
    const length = legs[leg] ?? 0;
    stops.push(k === count ? path[path.length - 1]! : lerp(path[leg]!, path[leg + 1]!, length ? along / length : 1));
  }
  return stops;
}

function districtAreas(districtName: string | undefined): LngLat[] {
  for (const region of HONG_KONG) {
    for (const district of region.districts) {
      if (district.name.en_US === districtName || district.id === districtName) {
        return district.areas.map((area) => [area.lng, area.lat]);
      }
    }
  }
  return [];
}

export function buildRound(plan: RoundPlan, order: Order, seededAt: number): Round | null {
  const destination = order.destination?.location;
  if (!destination || destination.length !== 2) return null;
  const startedAt = seededAt + plan.startOffsetMs;
  const stopDoneAt: number[] = [];
  let at = startedAt;
  for (let k = 1; k <= plan.stops; k++) stopDoneAt.push((at += stopMs(k)));
  const path = roundPath(districtAreas(order.destination?.district), destination);
  return { trackingNo: order.tracking_no, startedAt, stopDoneAt, stops: stopsAlong(path, plan.stops) };
}

const roundTo5Minutes = (ms: number) => Math.round(ms / (5 * MINUTE)) * 5 * MINUTE;

/** The round as the courier's service would report it at `now`. */
export function roundState(round: Round, now: number): RoundState {
  const total = round.stopDoneAt.length;
  const done = round.stopDoneAt.filter((at) => at <= now).length;
  const stopsBefore = Math.max(total - done - 1, 0);
  const deliveredAt = round.stopDoneAt[total - 1]!;

  const reportedAt = Math.min(Math.floor(now / POSITION_REPORT_MS) * POSITION_REPORT_MS, deliveredAt);
  const reportedDone = round.stopDoneAt.filter((at) => at <= reportedAt).length;
  const legStart = reportedDone === 0 ? round.startedAt : round.stopDoneAt[reportedDone - 1]!;
  const legEnd = round.stopDoneAt[reportedDone] ?? legStart;
  const from = round.stops[reportedDone]!;
  const to = round.stops[Math.min(reportedDone + 1, total)]!;
  const position = lerp(from, to, legEnd > legStart ? (reportedAt - legStart) / (legEnd - legStart) : 0);

  // The estimate runs from the last stop done at the planned pace; fewer stops, less doubt.
  const lastDone = done === 0 ? round.startedAt : round.stopDoneAt[done - 1]!;
  const expected = lastDone + (total - done) * PLANNED_STOP_MS;
  const remaining = total - done;
  const width =
    NARROWEST_WINDOW_MIN +
    ((WIDEST_WINDOW_MIN - NARROWEST_WINDOW_MIN) * Math.max(remaining - 1, 0)) / Math.max(total - 1, 1);
  const widthMs = roundTo5Minutes(width * MINUTE);
  const etaFrom = roundTo5Minutes(expected - widthMs / 2);

  return {
    stopsBefore,
    delivered: done >= total,
    deliveredAt,
    position: stopsBefore <= POSITION_SHOWN_WITHIN_STOPS ? position : null,
    positionAt: reportedAt,
    etaFrom,
    etaTo: etaFrom + widthMs,
  };
}

function seededAt(db: Db): number | null {
  const value = metaValue(db, 'seeded_at');
  return value ? Date.parse(value) : null;
}

function roundOf(db: Db, row: OrderRow): Round | null {
  const plan = DEMO_ROUNDS.find((p) => p.trackingNo.toUpperCase() === row.tracking_no.toUpperCase());
  const seeded = seededAt(db);
  if (!plan || seeded === null) return null;
  return buildRound(plan, JSON.parse(row.doc) as Order, seeded);
}

/** The parcel's round as it stands, while the parcel is still on it. */
export function liveRound(ctx: Context, row: OrderRow): RoundState | null {
  if ((JSON.parse(row.doc) as Order).status !== 'in_transit') return null;
  const round = roundOf(ctx.db, row);
  if (!round) return null;
  const state = roundState(round, ctx.now());
  return state.delivered ? null : state;
}

// When the next parcel on a round reaches its stop, per database: until then a request has
// nothing to settle, so it reads no order for it (this runs before every user-app request).
const nextDelivery = new WeakMap<Db, number>();

/** After a reset the rounds start again: the next delivery is worked out anew. */
export function forgetRoundTimes(ctx: Context): void {
  nextDelivery.delete(ctx.db);
}

/** Parcels whose stop the courier has reached become delivered, with the event at that moment. */
export function settleRounds(ctx: Context): void {
  const now = ctx.now();
  const due = nextDelivery.get(ctx.db);
  if (due !== undefined && now < due) return;
  let next = Infinity;
  for (const plan of DEMO_ROUNDS) {
    const row = orderByTrackingNo(ctx.db, plan.trackingNo);
    if (!row) continue;
    const order = JSON.parse(row.doc) as Order;
    if (order.status !== 'in_transit') continue;
    const round = roundOf(ctx.db, row);
    if (!round) continue;
    const state = roundState(round, now);
    if (!state.delivered) {
      next = Math.min(next, state.deliveredAt);
      continue;
    }
    const event: Trace = { status: 'delivered', description: DELIVERED_TEXT, event_time: hkIso(state.deliveredAt) };
    const delivered: Order = {
      ...order,
      status: 'delivered',
      traces: [...(order.traces ?? []), event],
      updated_at: event.event_time,
    };
    updateOrderDoc(ctx.db, row.tracking_no, delivered);
  }
  nextDelivery.set(ctx.db, next);
}

/** The answer of GET /order/<no>/courier. */
export function courierAnswer(state: RoundState) {
  return {
    data: {
      ...(state.position
        ? { position: state.position, updated_at: hkIso(state.positionAt) }
        : { position: null, updated_at: null }),
      stops_before: state.stopsBefore,
      eta_from: hkIso(state.etaFrom),
      eta_to: hkIso(state.etaTo),
    },
  };
}
