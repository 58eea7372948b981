import { pushMessaging } from '../../platform/push';
import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { ApiError } from '../error';
import { ApiResponse } from '../response/api_response';
import { ApiBaseUrl } from '../types';

/** The device's push token and the member's notification choices, on the member service. */
export class MessagingApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  /** Registers this device for pushes; a device that gives no token (a browser) sends nothing. */
  async sendToken(): Promise<ApiResponse> {
    const token = await pushMessaging.getToken();
    if (!token) throw new ApiError('failed_to_get_token', 'failed_to_get_token', null, 'refused');
    const body = { token, device_type: pushMessaging.deviceType, token_type: 'fcm' };
    return handleRes(await this.api.client.post('/messaging/token', body, this.options), ApiResponse.fromJson);
  }
}
