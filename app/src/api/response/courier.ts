import { asMap, JsonFormatError, type JsonMap, optDate, optList, reqDate, reqInt } from './json';

export interface CourierPoint {
  readonly latitude: number;
  readonly longitude: number;
}

function readPosition(json: JsonMap): CourierPoint | null {
  const numbers = optList(json, 'position', (n) => {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonFormatError('"position": expected numbers');
    return n;
  });
  if (numbers === null) return null;
  const [longitude, latitude] = numbers;
  if (numbers.length !== 2 || Math.abs(latitude!) > 90 || Math.abs(longitude!) > 180) {
    throw new JsonFormatError('"position": expected [longitude, latitude]');
  }
  return { latitude: latitude!, longitude: longitude! };
}

/**
 * Where the courier's round stands for one parcel: the stops still before it, the delivery
 * window, and, close to the parcel's stop, the van's last reported position with its time.
 */
export class CourierRound {
  constructor(
    readonly position: CourierPoint | null,
    /** When the position was reported; set exactly when there is a position. */
    readonly updatedAt: Date | null,
    readonly stopsBefore: number,
    readonly etaFrom: Date,
    readonly etaTo: Date,
  ) {}

  static fromJson(value: unknown): CourierRound {
    const json = asMap(value, 'CourierRound');
    const position = readPosition(json);
    const updatedAt = optDate(json, 'updated_at');
    if ((position === null) !== (updatedAt === null)) {
      throw new JsonFormatError('"position" and "updated_at" come together');
    }
    const stopsBefore = reqInt(json, 'stops_before');
    if (stopsBefore < 0) throw new JsonFormatError('"stops_before": expected a count');
    const etaFrom = reqDate(json, 'eta_from');
    const etaTo = reqDate(json, 'eta_to');
    if (etaTo.getTime() < etaFrom.getTime()) throw new JsonFormatError('"eta_to": before "eta_from"');
    return new CourierRound(position, updatedAt, stopsBefore, etaFrom, etaTo);
  }
}

export class CourierRoundResponse {
  constructor(readonly data: CourierRound) {}

  static fromJson(value: unknown): CourierRoundResponse {
    return new CourierRoundResponse(CourierRound.fromJson(asMap(value, 'CourierRoundResponse').data));
  }
}
