/** The order records exactly as they travel to the app (snake_case keys). */

export const TRACE_STATUSES = [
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

export type TraceStatus = (typeof TRACE_STATUSES)[number];

export interface LocalisedText {
  zh_HK: string;
  zh_CN: string;
  en_US: string;
}

export interface Person {
  name?: string;
  organization_name?: string;
  phone?: string;
}

export interface Destination {
  /** [longitude, latitude], GeoJSON order. */
  location?: [number, number];
  country?: string;
  address?: string;
  district?: string;
  region?: string;
  postal_code?: string;
  agent?: string;
  name?: string;
}

interface Measure {
  value?: number;
  unit?: string;
}

interface Item {
  description?: string;
  qty?: number;
  weight?: Measure;
  depth?: Measure;
  width?: Measure;
  height?: Measure;
}

export interface Trace {
  status: TraceStatus;
  description: LocalisedText;
  event_time: string;
}

interface OrderRating {
  score: number;
  emoji?: string | null;
  message?: string | null;
}

export interface Courier {
  name?: string;
  phone?: string;
}

export interface Order {
  tracking_no: string;
  provider?: string;
  sender?: Person;
  recipient?: Person;
  traces?: Trace[];
  destination?: Destination;
  items?: Item[];
  remarks?: string;
  eta_from?: string;
  eta_to?: string;
  created_at?: string;
  updated_at?: string;
  can_share?: boolean;
  status: TraceStatus | null;
  rating?: OrderRating;
  courier?: Courier;
  /** Stored as a path on this server; answered as a full address. */
  avatar?: string;
}

export interface OrderPhoto {
  type: 'signature' | 'delivery';
  /** Paths on this server; answered as full addresses. */
  url: string | string[];
}
