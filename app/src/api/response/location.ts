/*
 * Reads the location catalogue and the address suggestions from decoded JSON into immutable
 * objects, and writes the catalogue back out. Reading goes top down: LocationResponse hands each
 * region to Region.fromJson, which hands on its districts, and these their subdistricts. Names
 * pass through one shared check, and a text or coordinate of the wrong kind raises JsonFormatError
 * instead of being replaced by a default. toJson walks the same tree under the same keys, so what
 * it writes can be read again; suggestions are only read.
 */
import { asMap, type JsonMap, JsonFormatError, optString, reqList, reqMap, reqString } from './json';

/** A name per locale, keyed by the locale's underscore form ("zh_HK", "zh_CN", "en_US"). */
export type LocalizedNames = Readonly<Record<string, string>>;

/**
 * One bad entry fails the whole map: {"en_US": "Central", "zh_HK": 5} under "name" throws with
 * `"name.zh_HK": expected a string`. An empty map passes the loop, so callers can't rely on a
 * given locale being there.
 */
function readNames(json: JsonMap, key: string): LocalizedNames {
  const names = reqMap(json, key);
  for (const [locale, text] of Object.entries(names)) {
    if (typeof text !== 'string') throw new JsonFormatError(`"${key}.${locale}": expected a string`);
  }
  // The cast checks nothing itself; it holds because the loop above has found every value to be a
  // string.
  return names as LocalizedNames;
}

export class Subdistrict {
  constructor(
    readonly id: string,
    readonly name: LocalizedNames,
  ) {}

  static fromJson(value: unknown): Subdistrict {
    const json = asMap(value, 'Subdistrict');
    return new Subdistrict(reqString(json, 'id'), readNames(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class District {
  constructor(
    readonly id: string,
    readonly name: LocalizedNames,
    readonly subdistricts: readonly Subdistrict[],
  ) {}

  static fromJson(value: unknown): District {
    const json = asMap(value, 'District');
    // Subdistrict.fromJson is handed over unbound. That works because it names its class instead
    // of using `this`, and the other readers passed to reqList depend on the same habit.
    return new District(
      reqString(json, 'id'),
      readNames(json, 'name'),
      reqList(json, 'subdistricts', Subdistrict.fromJson),
    );
  }

  toJson(): JsonMap {
    // Children are converted here, so the result holds plain maps instead of class instances.
    return { id: this.id, name: this.name, subdistricts: this.subdistricts.map((item) => item.toJson()) };
  }
}

export class Region {
  constructor(
    readonly id: string,
    readonly name: LocalizedNames,
    readonly districts: readonly District[],
  ) {}

  static fromJson(value: unknown): Region {
    const json = asMap(value, 'Region');
    return new Region(reqString(json, 'id'), readNames(json, 'name'), reqList(json, 'districts', District.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, districts: this.districts.map((item) => item.toJson()) };
  }
}

/** A kind of address label; "home", "office" and "other" mean something to the app. */
export class LabelType {
  constructor(
    readonly id: string,
    readonly name: LocalizedNames,
  ) {}

  static fromJson(value: unknown): LabelType {
    const json = asMap(value, 'LabelType');
    return new LabelType(reqString(json, 'id'), readNames(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export const LABEL_OTHER = 'other';

/** The location catalogue every address and pickup point refers to. */
export class LocationResponse {
  constructor(
    readonly regions: readonly Region[],
    readonly labelTypes: readonly LabelType[],
  ) {}

  static fromJson(value: unknown): LocationResponse {
    const json = asMap(value, 'LocationResponse');
    return new LocationResponse(
      reqList(json, 'regions', Region.fromJson),
      reqList(json, 'label_types', LabelType.fromJson),
    );
  }

  /** The wire form, for the copy kept on the device. */
  toJson(): JsonMap {
    return {
      regions: this.regions.map((item) => item.toJson()),
      label_types: this.labelTypes.map((item) => item.toJson()),
    };
  }
}

function reqCoordinate(json: JsonMap, key: string): number {
  const value = json[key];
  // NaN and Infinity also have the type "number", hence the second test. The check is on type, not
  // truthiness: 0 and -73.5 pass, while the text "22.3" is refused.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(`"${key}": expected a number`);
  }
  return value;
}

/** One suggestion for the address line. */
export class LocationAutocomplete {
  constructor(
    readonly name: string | null,
    readonly address: string | null,
    readonly fullAddress: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  // The coordinates are carried only; a real position has a fraction, so any finite number is read.
  static fromJson(value: unknown): LocationAutocomplete {
    const json = asMap(value, 'LocationAutocomplete');
    return new LocationAutocomplete(
      optString(json, 'name'),
      optString(json, 'address'),
      reqString(json, 'full_address'),
      reqCoordinate(json, 'lat'),
      reqCoordinate(json, 'lng'),
    );
  }
}

export class LocationAutocompleteResponse {
  constructor(readonly result: readonly LocationAutocomplete[]) {}

  static fromJson(value: unknown): LocationAutocompleteResponse {
    const json = asMap(value, 'LocationAutocompleteResponse');
    return new LocationAutocompleteResponse(reqList(json, 'result', LocationAutocomplete.fromJson));
  }
}
