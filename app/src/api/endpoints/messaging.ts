import { pushMessaging } from '../../platform/push';
import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { ApiError } from '../error';
import { ApiResponse } from '../response/api_response';
import { MessagingResponse, type PreferenceType } from '../response/messaging';
import { ApiBaseUrl } from '../types';

/** The device as the member service files it; without a token there is nothing to send. */
async function deviceBody() {
  const token = await pushMessaging.getToken();
  if (!token) throw new ApiError('failed_to_get_token', 'failed_to_get_token', null, 'refused');
  return { token, token_type: 'fcm', device_type: pushMessaging.deviceType };
}

/** The device's push token and the member's notification choices, on the member service. */
export class MessagingApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  /** Registers this device for pushes; a device that gives no token (a browser) sends nothing. */
  async sendToken(): Promise<ApiResponse> {
    const body = await deviceBody();
    return handleRes(await this.api.client.post('/messaging/token', body, this.options), ApiResponse.fromJson);
  }

  async getPreferences(): Promise<MessagingResponse> {
    return handleRes(await this.api.client.get('/messaging/preference', this.options), MessagingResponse.fromJson);
  }

  /** Sends the whole list of switched-on kinds, in its order, with this device's token. */
  async updatePreferences(preferences: readonly PreferenceType[]): Promise<ApiResponse> {
    const body = { ...(await deviceBody()), preferences };
    return handleRes(await this.api.client.put('/messaging/preference', body, this.options), ApiResponse.fromJson);
  }
}
