import { absoluteUrl } from './addresses';
import type { Db } from './db';
import type { Courier, Destination, Order, OrderPhoto, Person } from './orderTypes';
import { orderRatingBy } from './tables/orderRatings';
import type { OrderRow } from './tables/orders';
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

/**
 * Ratings are per member: a member of the order sees their own (the stored one is its
 * addressee's), everyone else the addressee's.
 */
function ratingFor(db: Db, row: OrderRow, stored: Order, viewerId: string | null, member: boolean) {
  const own = viewerId !== null ? orderRatingBy(db, row.tracking_no, viewerId) : undefined;
  if (own) return { score: own.score, emoji: own.emoji, message: own.message };
  if (member && row.member_id !== viewerId) return undefined;
  const addressee = row.member_id !== null ? orderRatingBy(db, row.tracking_no, row.member_id) : undefined;
  return addressee ? { score: addressee.score, emoji: addressee.emoji, message: addressee.message } : stored.rating;
}

/** The order as the viewer may see it, with asset paths made full addresses. */
export function orderForViewer(db: Db, row: OrderRow, viewerId: string | null, base: string): Order {
  const stored = JSON.parse(row.doc) as Order;
  const member = isOrderMember(db, row, viewerId);
  const rating = ratingFor(db, row, stored, viewerId, member);
  if (rating) stored.rating = rating;
  else delete stored.rating;
  const order = member ? stored : outsiderView(stored);
  order.can_share = member;
  if (order.avatar) order.avatar = absoluteUrl(base, order.avatar);
  return order;
}

/** The photo records with each stored path turned into a link by `link`. */
export function photosWithLinks(row: OrderRow, link: (path: string) => string): OrderPhoto[] {
  const photos = JSON.parse(row.photos) as OrderPhoto[];
  return photos.map((photo) => ({
    type: photo.type,
    url: Array.isArray(photo.url) ? photo.url.map(link) : link(photo.url),
  }));
}
