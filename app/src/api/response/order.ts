/*
 * Models shipments, their tracking events and the answers around them, and supplies the labels for
 * filtering and sorting the order list. Order.fromJson is the centre: it hands each nested record
 * to that record's own reader and leaves absent ones null. Statuses are read leniently, an unknown
 * one becoming null, whereas a location entry that is not a number raises JsonFormatError. The
 * status list feeds the type, the runtime check, the colour groups and the translation keys, so a
 * new status starts there. Orders and pickup codes can also be written back under the keys they
 * were read from.
 */
import { type TranslationKey, tk } from '../../i18n';
import { PagedResponse } from './api_response';
import {
  asMap,
  JsonFormatError,
  type JsonMap,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optString,
  reqDate,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from './json';

/** The status vocabulary of orders and events, in the order the back-end defines it. */
const TRACE_STATUSES = [
  'uploaded',
  'assigned',
  'picked',
  'processing',
  'in_transit',
  'delivered',
  'returned',
  'problem',
  'cancelled',
  'pickup_available',
  'note',
] as const;

/**
 * Taken from the list, so adding a status there makes the compiler ask for its entry in
 * STATUS_GROUPS too.
 */
export type TraceStatus = (typeof TRACE_STATUSES)[number];

/** The colour groups that statuses fall into. */
export type StatusGroup = 'inProgress' | 'neutral' | 'done' | 'failed';

/**
 * The Record type demands a group for each status, which is why statusGroup can index it without a
 * fallback.
 */
const STATUS_GROUPS: Record<TraceStatus, StatusGroup> = {
  uploaded: 'inProgress',
  assigned: 'inProgress',
  picked: 'done',
  processing: 'neutral',
  in_transit: 'inProgress',
  delivered: 'done',
  returned: 'failed',
  problem: 'failed',
  cancelled: 'failed',
  pickup_available: 'done',
  note: 'neutral',
};

/** An order without status counts as neutral. */
export function statusGroup(status: TraceStatus | null): StatusGroup {
  // For example, 'problem' gives 'failed', while null gives 'neutral', the same as 'note'.
  return status ? STATUS_GROUPS[status] : 'neutral';
}

/** The translation key of a status: "trace_status." and the wire string. */
export function statusKey(status: TraceStatus): TranslationKey {
  // 'in_transit' becomes "trace_status.in_transit". Null is not accepted, so a caller holding an
  // unknown status must choose its own text first.
  return `trace_status.${status}`;
}

/**
 * Takes any value, null included, and narrows its type for the caller. The comparison is exact, so
 * "Delivered" with a capital is not a status.
 */
function isTraceStatus(value: unknown): value is TraceStatus {
  return typeof value === 'string' && (TRACE_STATUSES as readonly string[]).includes(value);
}

/**
 * Must stay out of TRACE_STATUSES. Trace.toJson writes it in place of null, and knownStatus turns
 * it back into null precisely because the list lacks it.
 */
const UNKNOWN_STATUS = 'unknown';

/**
 * A status this app does not know yet (the back-end may add some) reads as none, shown
 * like a neutral one, rather than making the whole answer unreadable: the customer still
 * sees the parcel and its events.
 */
function knownStatus(value: string | null): TraceStatus | null {
  return isTraceStatus(value) ? value : null;
}

export class Person {
  constructor(
    readonly name: string | null,
    readonly organizationName: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(value: unknown): Person {
    const json = asMap(value, 'Person');
    return new Person(optString(json, 'name'), optString(json, 'organization_name'), optString(json, 'phone'));
  }
  toJson(): JsonMap {
    return { name: this.name, organization_name: this.organizationName, phone: this.phone };
  }
}

/**
 * Adds no fields to Person, and inherits its toJson. The reader is overridden because
 * Person.fromJson names Person outright and would return a Person even when called through Sender.
 */
export class Sender extends Person {
  static override fromJson(value: unknown): Sender {
    const person = Person.fromJson(value);
    return new Sender(person.name, person.organizationName, person.phone);
  }
}

export class Destination {
  constructor(
    /** [longitude, latitude], as the back-end sends it. */
    readonly location: number[] | null,
    readonly country: string | null,
    readonly address: string | null,
    readonly district: string | null,
    readonly region: string | null,
    readonly postalCode: string | null,
    readonly agent: string | null,
    readonly name: string | null,
  ) {}

  /** The point for a map: only a location of exactly two numbers is one. */
  get coordinates(): { latitude: number; longitude: number } | null {
    // A missing location, [114.17] and a list of three numbers all give null, so callers need only
    // one test before drawing a point.
    if (!this.location || this.location.length !== 2) return null;
    // The wire puts longitude first, the reverse of the usual spoken order: [114.17, 22.3] becomes
    // latitude 22.3 and longitude 114.17.
    const [longitude, latitude] = this.location;
    return { latitude, longitude };
  }

  static fromJson(value: unknown): Destination {
    const json = asMap(value, 'Destination');
    return new Destination(
      optList(json, 'location', (n) => {
        // A bad entry throws here, whereas a wrong number of entries is accepted and only makes
        // `coordinates` null.
        if (typeof n !== 'number') throw new JsonFormatError('"location": expected numbers');
        return n;
      }),
      optString(json, 'country'),
      optString(json, 'address'),
      optString(json, 'district'),
      optString(json, 'region'),
      optString(json, 'postal_code'),
      optString(json, 'agent'),
      optString(json, 'name'),
    );
  }
  toJson(): JsonMap {
    // The location goes out as the stored list, still longitude first. Writing the `coordinates`
    // values instead would lose lists of other lengths and change the format that fromJson
    // expects.
    return {
      location: this.location,
      country: this.country,
      address: this.address,
      district: this.district,
      region: this.region,
      postal_code: this.postalCode,
      agent: this.agent,
      name: this.name,
    };
  }
}

/**
 * Value and unit are each nullable on their own, so a Measure that exists may still lack a number
 * or a unit.
 */
export class Measure {
  constructor(
    readonly value: number | null,
    readonly unit: string | null,
  ) {}

  static fromJson(value: unknown): Measure {
    const json = asMap(value, 'Measure');
    return new Measure(optNumber(json, 'value'), optString(json, 'unit'));
  }
  toJson(): JsonMap {
    return { value: this.value, unit: this.unit };
  }
}

/**
 * Keeps an absent measure apart from an empty one. A map is truthy even without entries, so only a
 * null from optMap gives null here.
 */
function optMeasure(json: JsonMap, key: string): Measure | null {
  const value = optMap(json, key);
  return value ? Measure.fromJson(value) : null;
}

export class Item {
  constructor(
    readonly description: string | null,
    readonly qty: number | null,
    readonly weight: Measure | null,
    readonly depth: Measure | null,
    readonly width: Measure | null,
    readonly height: Measure | null,
  ) {}

  static fromJson(value: unknown): Item {
    const json = asMap(value, 'Item');
    return new Item(
      optString(json, 'description'),
      optInt(json, 'qty'),
      optMeasure(json, 'weight'),
      optMeasure(json, 'depth'),
      optMeasure(json, 'width'),
      optMeasure(json, 'height'),
    );
  }
  toJson(): JsonMap {
    // Without `?? null` a missing measure would be undefined, and JSON.stringify drops such keys.
    // With it each key is written, as an explicit null.
    return {
      description: this.description,
      qty: this.qty,
      weight: this.weight?.toJson() ?? null,
      depth: this.depth?.toJson() ?? null,
      width: this.width?.toJson() ?? null,
      height: this.height?.toJson() ?? null,
    };
  }
}

/** One tracking event. */
export class Trace {
  constructor(
    /** Null for a status this app does not know. */
    readonly status: TraceStatus | null,
    /** The event text per locale key ("zh_HK", "zh_CN", "en_US"). */
    readonly description: Readonly<Record<string, string>>,
    readonly eventTime: Date,
  ) {}

  static fromJson(value: unknown): Trace {
    const json = asMap(value, 'Trace');
    const description = reqMap(json, 'description');
    const texts: Record<string, string> = {};
    for (const [locale, text] of Object.entries(description)) {
      // Texts that are not strings are skipped, so one bad translation does not cost the customer
      // the event: {"en_US": "Picked", "zh_HK": null} keeps only en_US. The result can be empty,
      // and a reader of it must allow for a missing locale.
      if (typeof text === 'string') texts[locale] = text;
    }
    // The status is read as a required string before knownStatus sees it. An unfamiliar word
    // therefore becomes null, which is a different case from a status that is not there.
    return new Trace(knownStatus(reqString(json, 'status')), texts, reqDate(json, 'event_time'));
  }
  /** An unknown status is written as one, so that it reads back as unknown. */
  toJson(): JsonMap {
    return {
      status: this.status ?? UNKNOWN_STATUS,
      description: this.description,
      event_time: this.eventTime.toISOString(),
    };
  }
}

export class OrderRating {
  constructor(
    readonly score: number,
    readonly emoji: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(value: unknown): OrderRating {
    const json = asMap(value, 'OrderRating');
    return new OrderRating(reqInt(json, 'score'), optString(json, 'emoji'), optString(json, 'message'));
  }

  /**
   * The return type spells out the three fields instead of using JsonMap, so callers keep their
   * exact types.
   */
  toJson(): { score: number; emoji: string | null; message: string | null } {
    return { score: this.score, emoji: this.emoji, message: this.message };
  }
}

export class Courier {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(value: unknown): Courier {
    const json = asMap(value, 'Courier');
    return new Courier(optString(json, 'name'), optString(json, 'phone'));
  }
  toJson(): JsonMap {
    return { name: this.name, phone: this.phone };
  }
}

/**
 * Calls `read` only when there is a map, so the record readers need not handle null themselves.
 * They are passed unbound and so must not use `this`.
 */
function optRecord<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | null {
  const value = optMap(json, key);
  return value ? read(value) : null;
}

/** One shipment. */
export class Order {
  /**
   * Only the tracking number is required; new Order('A1') is a valid order with canShare false and
   * null for the rest. That also means the compiler does not notice when a later argument is left
   * out.
   */
  constructor(
    readonly trackingNo: string,
    readonly provider: string | null = null,
    readonly sender: Sender | null = null,
    readonly recipient: Person | null = null,
    readonly traces: readonly Trace[] | null = null,
    readonly destination: Destination | null = null,
    readonly items: readonly Item[] | null = null,
    readonly remarks: string | null = null,
    readonly etaFrom: Date | null = null,
    readonly etaTo: Date | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
    readonly canShare: boolean = false,
    readonly status: TraceStatus | null = null,
    readonly rating: OrderRating | null = null,
    readonly courier: Courier | null = null,
    readonly avatar: string | null = null,
  ) {}

  static fromJson(value: unknown): Order {
    const json = asMap(value, 'Order');
    // The arguments must follow the constructor's order exactly. The four dates (eta_from, eta_to,
    // created_at, updated_at) share one type, so swapping two of them would compile and show wrong
    // times.
    return new Order(
      reqString(json, 'tracking_no'),
      optString(json, 'provider'),
      optRecord(json, 'sender', Sender.fromJson),
      optRecord(json, 'recipient', Person.fromJson),
      optList(json, 'traces', Trace.fromJson),
      optRecord(json, 'destination', Destination.fromJson),
      optList(json, 'items', Item.fromJson),
      optString(json, 'remarks'),
      optDate(json, 'eta_from'),
      optDate(json, 'eta_to'),
      optDate(json, 'created_at'),
      optDate(json, 'updated_at'),
      optBool(json, 'can_share') ?? false,
      knownStatus(optString(json, 'status')),
      optRecord(json, 'rating', OrderRating.fromJson),
      optRecord(json, 'courier', Courier.fromJson),
      optString(json, 'avatar'),
    );
  }
  /** The wire form, for the copy kept on the device. */
  toJson(): JsonMap {
    // Null and empty lists stay distinct: null traces are written as null, and an empty list as an
    // empty list. An unknown status goes out as null here, not as the 'unknown' that Trace writes,
    // because an order's status is read as optional.
    return {
      tracking_no: this.trackingNo,
      provider: this.provider,
      sender: this.sender?.toJson() ?? null,
      recipient: this.recipient?.toJson() ?? null,
      traces: this.traces?.map((trace) => trace.toJson()) ?? null,
      destination: this.destination?.toJson() ?? null,
      items: this.items?.map((item) => item.toJson()) ?? null,
      remarks: this.remarks,
      eta_from: this.etaFrom?.toISOString() ?? null,
      eta_to: this.etaTo?.toISOString() ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      can_share: this.canShare,
      status: this.status,
      rating: this.rating?.toJson() ?? null,
      courier: this.courier?.toJson() ?? null,
      avatar: this.avatar,
    };
  }
}

export class OrderPhoto {
  constructor(
    readonly type: string,
    readonly url: string,
  ) {}

  /** "url" may be one string or a list of them; a list gives its first. */
  static fromJson(value: unknown): OrderPhoto {
    // The shallow copy lets the next line replace `url` without altering the caller's object.
    const json = { ...asMap(value, 'OrderPhoto') };
    // ["a", "b"] becomes "a". An empty list leaves undefined, which then goes to reqString like a
    // missing url.
    if (Array.isArray(json.url)) json.url = json.url[0];
    return new OrderPhoto(reqString(json, 'type'), reqString(json, 'url'));
  }
}

export class OrderPickupCode {
  constructor(
    readonly trackingNumber: string,
    readonly pinCode: string,
    /** Until when the back-end vouches for the code; null when it does not say. */
    readonly validUntil: Date | null = null,
  ) {}

  static fromJson(value: unknown): OrderPickupCode {
    const json = asMap(value, 'OrderPickupCode');
    return new OrderPickupCode(
      reqString(json, 'tracking_number'),
      reqString(json, 'pin_code'),
      optDate(json, 'valid_until'),
    );
  }

  toJson(): JsonMap {
    return {
      tracking_number: this.trackingNumber,
      pin_code: this.pinCode,
      valid_until: this.validUntil?.toISOString() ?? null,
    };
  }

  /** Whether the code may still be shown without asking the back-end again. */
  isValidAt(now: number): boolean {
    // `now` is in milliseconds since the epoch, like getTime. The limit itself no longer counts:
    // with validUntil at 1000, 999 is valid and 1000 is not. A code without a limit gives false,
    // so it has to be asked for again each time.
    return this.validUntil !== null && this.validUntil.getTime() > now;
  }
}

export type OrderResponse = PagedResponse<Order>;
/**
 * Shares its name with the type above, so one import serves both as the type and as the reader of
 * a page.
 */
export const OrderResponse = PagedResponse.reader('OrderResponse', Order.fromJson);

export class OrderDetailResponse {
  constructor(readonly data: Order) {}

  static fromJson(value: unknown): OrderDetailResponse {
    // Unwraps the "data" envelope without checking it here; a missing one arrives as undefined at
    // the asMap call in Order.fromJson.
    return new OrderDetailResponse(Order.fromJson(asMap(value, 'OrderDetailResponse').data));
  }
}

export class OrderPickupCodeResponse {
  constructor(readonly data: OrderPickupCode) {}

  static fromJson(value: unknown): OrderPickupCodeResponse {
    return new OrderPickupCodeResponse(OrderPickupCode.fromJson(asMap(value, 'OrderPickupCodeResponse').data));
  }
}

export class OrderPhotosResponse {
  constructor(readonly photos: readonly OrderPhoto[]) {}

  static fromJson(value: unknown): OrderPhotosResponse {
    return new OrderPhotosResponse(reqList(asMap(value, 'OrderPhotosResponse'), 'photos', OrderPhoto.fromJson));
  }
}

export class OrderShareResponse {
  constructor(readonly url: string) {}

  static fromJson(value: unknown): OrderShareResponse {
    return new OrderShareResponse(reqString(asMap(value, 'OrderShareResponse'), 'url'));
  }
}

/** Made from a scanned or opened share link; never sent whole. */
export class OrderShareRequest {
  constructor(
    readonly trackingNo: string,
    readonly token: string,
  ) {}
}

/** The delivery-status filter of the order list; "all" sends no status. */
export enum OrderDeliverStatus {
  all = 'all',
  outstanding = 'outstanding',
  failure = 'failure',
  completed = 'completed',
}

/**
 * The Record type makes a new filter value fail to compile until it has a label key.
 */
export const ORDER_DELIVER_STATUS_KEYS: Record<OrderDeliverStatus, TranslationKey> = {
  [OrderDeliverStatus.all]: tk('all'),
  [OrderDeliverStatus.outstanding]: tk('order_status_outstanding'),
  [OrderDeliverStatus.failure]: tk('order_status_failure'),
  [OrderDeliverStatus.completed]: tk('order_status_completed'),
};

export enum OrderSortingStatus {
  update_time = 'update_time',
  create_time = 'create_time',
}

/**
 * The keys are written out because they can't be built from the enum values: create_time maps to
 * 'order_by_develop_time'.
 */
export const ORDER_SORTING_STATUS_KEYS: Record<OrderSortingStatus, TranslationKey> = {
  [OrderSortingStatus.update_time]: tk('order_by_update_time'),
  [OrderSortingStatus.create_time]: tk('order_by_develop_time'),
};
