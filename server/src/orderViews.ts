import { absoluteUrl } from './addresses';
import type { Db } from './db';
import type { Courier, Destination, Order, OrderPhoto, Person } from './orderTypes';
import { orderRatingBy } from './tables/orderRatings';
import { orderByTrackingNo, type OrderRow } from './tables/orders';
import { hasAcceptedOrder } from './tables/orderShares';

/**
 * Anyone with a tracking number may follow the parcel, but the people behind it are the
 * order's member's business. Everyone else gets what a courier prints on a public tracking
 * page: the sender's company, the timeline, the district, and the names and numbers of people
 * cut down to a hint ("陳**", "9123 ****"). Fields that are free text or list the contents
 * (remarks, items, the rating's message) are left out. Strings stay strings, so the app reads
 * both views alike.
 */

/** The member the order is addressed to sees all of it, and so does one who accepted it from a share link. */
export function isOrderMember(db: Db, row: OrderRow, memberId: string | null): boolean {
  if (memberId === null) return false;
  return row.member_id === memberId || hasAcceptedOrder(db, memberId, row.tracking_no);
}

/** The first word of a name with spaces ("Chan **"), otherwise its first character ("陳**"). */
export function maskName(name: string): string {
  const words = name.trim().split(/\s+/);
  if (words[0] === '') return '';
  return words.length > 1 ? `${words[0]} **` : `${Array.from(words[0]!)[0]}**`;
}

/** The first four digits of the number within Hong Kong, "9123 ****". */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const national = phone.trim().startsWith('+852') ? digits.slice(3) : digits;
  return `${national.slice(0, 4)} ****`;
}

function maskedContact<T extends Courier>(contact: T): T {
  const masked = { ...contact };
  if (masked.name !== undefined) masked.name = maskName(masked.name);
  if (masked.phone !== undefined) masked.phone = maskPhone(masked.phone);
  return masked;
}

function maskedRecipient(recipient: Person): Person {
  const masked = maskedContact(recipient);
  if (masked.organization_name !== undefined) masked.organization_name = maskName(masked.organization_name);
  return masked;
}

function districtOnly({ country, district, region }: Destination): Destination {
  return Object.fromEntries(Object.entries({ country, district, region }).filter(([, v]) => v !== undefined));
}

/** A pickup shop or locker (it has an operator) is a public place: anyone may be shown the way there. */
function publicPart(destination: Destination): Destination {
  if (!destination.agent) return districtOnly(destination);
  const { location, country, address, district, region, agent, name } = destination;
  return Object.fromEntries(
    Object.entries({ location, country, address, district, region, agent, name }).filter(([, v]) => v !== undefined),
  );
}

/** The order as someone other than its member sees it. */
function outsiderView(order: Order): Order {
  const { remarks: _remarks, items: _items, ...view } = order;
  // The sender's company is what the header card shows; a person's name is cut down like any other.
  if (view.sender) view.sender = maskedContact(view.sender);
  if (view.recipient) view.recipient = maskedRecipient(view.recipient);
  if (view.courier) view.courier = maskedContact(view.courier);
  if (view.destination) view.destination = publicPart(view.destination);
  if (view.rating) view.rating = { score: view.rating.score, emoji: view.rating.emoji ?? null };
  return view;
}

/** Says "the rating stored with the order", which is part of its text. */
const STORED_RATING = Symbol('stored rating');
type ViewRating = { score: number; emoji: string | null; message: string | null } | undefined | typeof STORED_RATING;

/**
 * Ratings are per member: a member of the order sees their own (the stored one is its
 * addressee's), everyone else the addressee's.
 */
function ratingFor(db: Db, row: OrderRow, viewerId: string | null, member: boolean): ViewRating {
  const own = viewerId !== null ? orderRatingBy(db, row.tracking_no, viewerId) : undefined;
  if (own) return { score: own.score, emoji: own.emoji, message: own.message };
  if (member && row.member_id !== viewerId) return undefined;
  // The addressee's own rating has just been looked for.
  if (row.member_id === viewerId) return STORED_RATING;
  const addressee = row.member_id !== null ? orderRatingBy(db, row.tracking_no, row.member_id) : undefined;
  return addressee ? { score: addressee.score, emoji: addressee.emoji, message: addressee.message } : STORED_RATING;
}

function buildView(stored: Order, member: boolean, rating: ViewRating, base: string): Order {
  if (rating !== STORED_RATING) {
    if (rating) stored.rating = rating;
    else delete stored.rating;
  }
  const order = member ? stored : outsiderView(stored);
  order.can_share = member;
  if (order.avatar) order.avatar = absoluteUrl(base, order.avatar);
  return order;
}

/**
 * Orders kept with their built views, as the JSON that travels: a search for a parcel everyone
 * is following reads and builds it once, not on every request. An entry lasts until the order
 * or one of its ratings changes in the database (triggers of this connection forget it); each
 * view in it is keyed by what else goes into it (whether the viewer is the order's member, the
 * rating they see, the base address of its pictures).
 */
interface KeptOrder {
  row: OrderRow;
  /** The addressee's rating, once looked up. */
  addresseeRating?: ViewRating;
  views: Map<string, string>;
}

/** Enough for every order of the demo and the benches; the oldest entry goes first. */
const KEPT_ORDERS = 5000;
const keptOrders = new WeakMap<Db, Map<string, KeptOrder>>();

/** The key the tracking-number column compares by: it ignores the case of ASCII letters only. */
const keyOf = (trackingNo: string) => trackingNo.replace(/[a-z]+/g, (letters) => letters.toUpperCase());

function keptOrdersOf(db: Db): Map<string, KeptOrder> {
  const kept = keptOrders.get(db);
  if (kept) return kept;
  const orders = new Map<string, KeptOrder>();
  keptOrders.set(db, orders);
  db.function('forget_kept_order', (trackingNo: unknown) => {
    if (typeof trackingNo === 'string') orders.delete(keyOf(trackingNo));
    return null;
  });
  const forget = (name: string, event: string, table: string, row: 'old' | 'new') =>
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON main.${table}
     BEGIN SELECT forget_kept_order(${row}.tracking_no); END;`;
  db.exec(
    [
      forget('kept_order_updated', 'UPDATE', 'orders', 'old'),
      forget('kept_order_deleted', 'DELETE', 'orders', 'old'),
      forget('kept_order_rated', 'INSERT', 'order_ratings', 'new'),
      forget('kept_order_rating_changed', 'UPDATE', 'order_ratings', 'old'),
      forget('kept_order_rating_deleted', 'DELETE', 'order_ratings', 'old'),
    ].join('\n'),
  );
  return orders;
}

function keep(orders: Map<string, KeptOrder>, row: OrderRow): KeptOrder {
  const key = keyOf(row.tracking_no);
  const kept = orders.get(key);
  if (kept) return kept;
  if (orders.size >= KEPT_ORDERS) orders.delete(orders.keys().next().value!);
  const fresh: KeptOrder = { row, views: new Map() };
  orders.set(key, fresh);
  return fresh;
}

/** The order with this tracking number (in any case), from the kept ones when it is there. */
export function keptOrder(db: Db, trackingNo: string): OrderRow | undefined {
  const orders = keptOrdersOf(db);
  const kept = orders.get(keyOf(trackingNo));
  if (kept) return kept.row;
  const row = orderByTrackingNo(db, trackingNo);
  return row ? keep(orders, row).row : undefined;
}

/** The order as the viewer may see it (asset paths made full addresses), as JSON text, built once per order, kind of viewer and rating. */
export function orderViewJson(db: Db, row: OrderRow, viewerId: string | null, base: string): string {
  const kept = keep(keptOrdersOf(db), row);
  const member = isOrderMember(db, kept.row, viewerId);
  let rating: ViewRating;
  if (viewerId === null) {
    if (!('addresseeRating' in kept)) kept.addresseeRating = ratingFor(db, kept.row, null, false);
    rating = kept.addresseeRating;
  } else {
    rating = ratingFor(db, kept.row, viewerId, member);
  }
  // The stored order's own rating is part of its text, so "the stored one" needs no value here.
  const viewKey = `${member ? 'member' : 'outsider'} ${base} ${rating === STORED_RATING ? '' : JSON.stringify(rating ?? null)}`;
  let json = kept.views.get(viewKey);
  if (json === undefined) {
    json = JSON.stringify(buildView(JSON.parse(kept.row.doc) as Order, member, rating, base));
    kept.views.set(viewKey, json);
  }
  return json;
}

/** The photo records with each stored path turned into a link by `link`. */
export function photosWithLinks(row: OrderRow, link: (path: string) => string): OrderPhoto[] {
  const photos = JSON.parse(row.photos) as OrderPhoto[];
  return photos.map((photo) => ({
    type: photo.type,
    url: Array.isArray(photo.url) ? photo.url.map(link) : link(photo.url),
  }));
}
