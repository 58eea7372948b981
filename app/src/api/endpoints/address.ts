import { debugLog } from '../../utils/log';
import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import type { Address } from '../response/address';
import { AddressListResponse, UserFavPickupPoint, UserFavPickupPointsListResponse } from '../response/address';
import { ApiResponse } from '../response/api_response';
import { asMap } from '../response/json';
import { ApiBaseUrl } from '../types';

const query = (params: Record<string, string>) => params;

const id = (value: string) => encodeURIComponent(value);

/** The member's delivery addresses and favourite pickup points, on the member service. */
export class AddressApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  async getAddressList(): Promise<AddressListResponse> {
    return handleRes(await this.api.client.get('/address/', this.options), AddressListResponse.fromJson);
  }

  /** `type` as given: callers pass "STORE" or "LOCKER". */
  async getUserFavPickupPointsList(type: string): Promise<UserFavPickupPointsListResponse> {
    const response = await this.api.client.get('/address/pickup', { ...this.options, params: query({ type }) });
    return handleRes(response, UserFavPickupPointsListResponse.fromJson);
  }

  async getUserFavPickupPoint(favouriteId: string): Promise<UserFavPickupPoint> {
    const response = await this.api.client.get(`/address/pickup/${id(favouriteId)}`, this.options);
    return handleRes(response, (body) => UserFavPickupPoint.fromJson(asMap(body, 'body').location));
  }

  async createAddress(address: Address): Promise<ApiResponse> {
    return handleRes(await this.api.client.post('/address/', address.toJson(), this.options), ApiResponse.fromJson);
  }

  async updateAddress(addressId: string, address: Address): Promise<ApiResponse> {
    const response = await this.api.client.put(`/address/${id(addressId)}`, address.toJson(), this.options);
    return handleRes(response, ApiResponse.fromJson);
  }

  async deleteAddress(addressId: string): Promise<ApiResponse> {
    const response = await this.api.client.delete(`/address/${id(addressId)}`, { ...this.options, data: {} });
    return handleRes(response, ApiResponse.fromJson);
  }

  async createUserFrvLoc(
    locationId: string,
    remarks: string | null,
    labelType: string | null,
    labelOther: string | null,
  ): Promise<ApiResponse> {
    const body = favouriteBody(locationId, remarks, labelType, labelOther);
    return handleRes(await this.api.client.post('/address/pickup', body, this.options), ApiResponse.fromJson);
  }

  async updateUserFrvLoc(
    favouriteId: string,
    locationId: string,
    remarks: string | null,
    labelType: string | null,
    labelOther: string | null,
  ): Promise<ApiResponse> {
    const body = favouriteBody(locationId, remarks, labelType, labelOther);
    debugLog(`params: ${JSON.stringify(body)}`);
    const response = await this.api.client.put(`/address/pickup/${id(favouriteId)}`, body, this.options);
    return handleRes(response, ApiResponse.fromJson);
  }

  async deleteUserFavPickupPointsList(favouriteId: string): Promise<ApiResponse> {
    const response = await this.api.client.delete(`/address/pickup/${id(favouriteId)}`, {
      ...this.options,
      data: {},
    });
    return handleRes(response, ApiResponse.fromJson);
  }
}

function favouriteBody(
  locationId: string,
  remarks: string | null,
  labelType: string | null,
  labelOther: string | null,
) {
  return { location_id: locationId, remarks, label_type: labelType, label_other: labelOther };
}
