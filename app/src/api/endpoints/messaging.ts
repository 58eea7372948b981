import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { ApiResponse } from '../response/api_response';
import { MessagingResponse, type PreferenceType } from '../response/messaging';
import { ApiBaseUrl } from '../types';

/** This device as the member service files it: its push token and what kind of device it is. */
export interface DeviceToken {
  readonly token: string;
  readonly token_type: 'fcm';
  readonly device_type: string;
}

/** The device's push token and the member's notification choices, on the member service. */
export class MessagingApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  /** Registers this device for pushes. */
  async sendToken(device: DeviceToken): Promise<ApiResponse> {
    return handleRes(await this.api.client.post('/messaging/token', device, this.options), ApiResponse.fromJson);
  }

  async getPreferences(): Promise<MessagingResponse> {
    return handleRes(await this.api.client.get('/messaging/preference', this.options), MessagingResponse.fromJson);
  }

  /** Sends the whole list of switched-on kinds, in its order, with this device's token. */
  async updatePreferences(device: DeviceToken, preferences: readonly PreferenceType[]): Promise<ApiResponse> {
    const body = { ...device, preferences };
    return handleRes(await this.api.client.put('/messaging/preference', body, this.options), ApiResponse.fromJson);
  }
}
