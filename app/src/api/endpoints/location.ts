import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { LocationAutocompleteResponse, LocationResponse } from '../response/location';
import { ApiBaseUrl } from '../types';

const query = (params: Record<string, string>) => params;

/** The location catalogue and address suggestions, on the services back-end. */
export class LocationApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.service);
  }

  async getLocationOptions(): Promise<LocationResponse> {
    const response = await this.api.client.get('/location/options', {
      ...this.options,
      params: query({ country: 'hk' }),
    });
    return handleRes(response, LocationResponse.fromJson);
  }

  /** `district` is a subdistrict's id. */
  async getLocationAutocomplete(q: string, district: string): Promise<LocationAutocompleteResponse> {
    const params: Record<string, string> = { country: 'hk', district, q };
    const response = await this.api.client.get('/location/autocomplete', { ...this.options, params });
    return handleRes(response, LocationAutocompleteResponse.fromJson);
  }
}
