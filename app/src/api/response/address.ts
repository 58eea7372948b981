import { tk, type TranslationKey } from '../../i18n';
import { asMap, JsonFormatError, type JsonMap, optMap, optNumber, optString, reqList, reqMap, reqString } from './json';

/** A position as the back-end keeps it with an address; carried, never shown. */
export class Geo {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly coordinates: readonly number[],
  ) {}

  static fromJson(value: unknown): Geo {
    const json = asMap(value, 'Geo');
    const coordinates = reqList(json, 'coordinates', (item) => {
      if (typeof item !== 'number') throw new JsonFormatError('"coordinates": expected numbers');
      return item;
    });
    return new Geo(reqString(json, '_id'), reqString(json, 'type'), coordinates);
  }

  toJson(): JsonMap {
    return { _id: this.id, type: this.type, coordinates: [...this.coordinates] };
  }
}

export interface AddressValues {
  id: string | null;
  country: string;
  region: string | null;
  /** A subdistrict's id: the catalogue's third level. */
  districtCode: string | null;
  addressLine: string | null;
  block: string | null;
  floor: string | null;
  unit: string | null;
  remarks: string | null;
  labelType: string | null;
  labelOther: string | null;
  geo: Geo | null;
  recipientName: string | null;
  recipientPhone: string | null;
  organizationName: string | null;
}

/** One entry of the member's address book. */
export class Address implements AddressValues {
  readonly id!: string | null;
  readonly country!: string;
  readonly region!: string | null;
  readonly districtCode!: string | null;
  readonly addressLine!: string | null;
  readonly block!: string | null;
  readonly floor!: string | null;
  readonly unit!: string | null;
  readonly remarks!: string | null;
  readonly labelType!: string | null;
  readonly labelOther!: string | null;
  readonly geo!: Geo | null;
  readonly recipientName!: string | null;
  readonly recipientPhone!: string | null;
  readonly organizationName!: string | null;

  constructor(values: AddressValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** A new address: Hong Kong, nothing else filled. */
  static empty(): Address {
    return new Address({
      id: null,
      country: 'hk',
      region: null,
      districtCode: null,
      addressLine: null,
      block: null,
      floor: null,
      unit: null,
      remarks: null,
      labelType: null,
      labelOther: null,
      geo: null,
      recipientName: null,
      recipientPhone: null,
      organizationName: null,
    });
  }

  copyWith(changes: Partial<AddressValues>): Address {
    return new Address({ ...this, ...changes });
  }

  static fromJson(value: unknown): Address {
    const json = asMap(value, 'Address');
    const geo = optMap(json, 'geo');
    return new Address({
      id: optString(json, '_id'),
      country: reqString(json, 'country'),
      region: optString(json, 'region'),
      districtCode: optString(json, 'district_code'),
      addressLine: optString(json, 'address_line'),
      block: optString(json, 'block'),
      floor: optString(json, 'floor'),
      unit: optString(json, 'unit'),
      remarks: optString(json, 'remarks'),
      labelType: optString(json, 'label_type'),
      labelOther: optString(json, 'label_other'),
      geo: geo ? Geo.fromJson(geo) : null,
      recipientName: optString(json, 'recipient_name'),
      recipientPhone: optString(json, 'recipient_phone'),
      organizationName: optString(json, 'organization_name'),
    });
  }

  /** All fifteen keys, in the order the back-end documents them; absent values as null. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      country: this.country,
      region: this.region,
      district_code: this.districtCode,
      address_line: this.addressLine,
      block: this.block,
      floor: this.floor,
      unit: this.unit,
      remarks: this.remarks,
      label_type: this.labelType,
      label_other: this.labelOther,
      geo: this.geo ? this.geo.toJson() : null,
      recipient_name: this.recipientName,
      recipient_phone: this.recipientPhone,
      organization_name: this.organizationName,
    };
  }
}

export class AddressListResponse {
  constructor(readonly addresses: readonly Address[]) {}

  static fromJson(value: unknown): AddressListResponse {
    return new AddressListResponse(reqList(asMap(value, 'AddressListResponse'), 'addresses', Address.fromJson));
  }
}

/** A pickup shop or parcel locker. */
export class PickupLocation {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    readonly name: string | null,
    readonly address: string | null,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly agent: string | null,
    /** A district's id: the catalogue's second level. */
    readonly districtCode: string | null,
    readonly regionCode: string | null,
    /** Shown as it comes. */
    readonly businessHour: string | null,
  ) {}

  /** Only a location with both coordinates has a place on the map. */
  get hasPosition(): boolean {
    return this.lat !== null && this.lng !== null;
  }

  static fromJson(value: unknown): PickupLocation {
    const json = asMap(value, 'PickupLocation');
    return new PickupLocation(
      optString(json, '_id'),
      optString(json, 'type'),
      optString(json, 'name'),
      optString(json, 'address'),
      optNumber(json, 'lat'),
      optNumber(json, 'lng'),
      optString(json, 'agent'),
      optString(json, 'district_code'),
      optString(json, 'region_code'),
      optString(json, 'business_hour'),
    );
  }

  /** The wire form, for handing a location to another screen as plain data. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      type: this.type,
      name: this.name,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      agent: this.agent,
      district_code: this.districtCode,
      region_code: this.regionCode,
      business_hour: this.businessHour,
    };
  }
}

export class PickupLocationListResponse {
  constructor(readonly locations: readonly PickupLocation[]) {}

  static fromJson(value: unknown): PickupLocationListResponse {
    const json = asMap(value, 'PickupLocationListResponse');
    return new PickupLocationListResponse(reqList(json, 'locations', PickupLocation.fromJson));
  }
}

/** One of the member's favourite pickup points or lockers. */
export class UserFavPickupPoint {
  constructor(
    readonly id: string | null,
    readonly locationId: string | null,
    readonly type: string | null,
    readonly labelType: string | null,
    readonly labelOther: string | null,
    readonly remarks: string | null,
    readonly location: PickupLocation,
  ) {}

  static fromJson(value: unknown): UserFavPickupPoint {
    const json = asMap(value, 'UserFavPickupPoint');
    return new UserFavPickupPoint(
      optString(json, '_id'),
      optString(json, 'location_id'),
      optString(json, 'type'),
      optString(json, 'label_type'),
      optString(json, 'label_other'),
      optString(json, 'remarks'),
      PickupLocation.fromJson(reqMap(json, 'location')),
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      location_id: this.locationId,
      type: this.type,
      label_type: this.labelType,
      label_other: this.labelOther,
      remarks: this.remarks,
      location: this.location.toJson(),
    };
  }
}

export class UserFavPickupPointsListResponse {
  constructor(readonly locations: readonly UserFavPickupPoint[]) {}

  static fromJson(value: unknown): UserFavPickupPointsListResponse {
    const json = asMap(value, 'UserFavPickupPointsListResponse');
    return new UserFavPickupPointsListResponse(reqList(json, 'locations', UserFavPickupPoint.fromJson));
  }
}

/** An operator of pickup points. */
export class PickupAgent {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): PickupAgent {
    const json = asMap(value, 'PickupAgent');
    return new PickupAgent(reqString(json, 'id'), reqString(json, 'name'));
  }
}

export class PickupAgentListResponse {
  constructor(readonly agents: readonly PickupAgent[]) {}

  static fromJson(value: unknown): PickupAgentListResponse {
    return new PickupAgentListResponse(
      reqList(asMap(value, 'PickupAgentListResponse'), 'agents', PickupAgent.fromJson),
    );
  }
}

/** The kinds of favourite pickup point. */
export type PickupAddressType = 'Store' | 'Locker';

/** The wire form: the member's name in upper case, "STORE" or "LOCKER". */
export function pickupTypeWireName(type: PickupAddressType): string {
  return type.toUpperCase();
}

/** The translation key of a kind's display name. */
export function pickupTypeNameKey(type: PickupAddressType): TranslationKey {
  return type === 'Store' ? tk('address_shipping_method.pickup') : tk('address_shipping_method.locker');
}
