import type { Locale } from './seed/hongKong';
import { PICKUP_POINTS, type PickupPointEntry } from './seed/pickupPoints';

// The catalogue of pickup points is seed data; how the app sees one is this module's.

export function pickupPointById(id: string): PickupPointEntry | undefined {
  return PICKUP_POINTS.find((entry) => entry._id === id);
}

/** A point as the app reads it, its texts in the asker's language. */
export function pickupPointView(entry: PickupPointEntry, locale: Locale) {
  return {
    _id: entry._id,
    type: entry.type,
    name: entry.name[locale],
    address: entry.address[locale],
    lat: entry.lat,
    lng: entry.lng,
    agent: entry.agent,
    district_code: entry.district_code,
    region_code: entry.region_code,
    business_hour: entry.business_hour[locale],
  };
}
