import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { ApiResponse } from '../response/api_response';
import { MessageResponse, MessagesResponse, UnreadMessageResponse } from '../response/message';
import { ApiBaseUrl } from '../types';

const PAGE_SIZE = 10;

/** The member's inbox, on the member service. */
export class MessageApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  async getMessages(next: string | null = null): Promise<MessagesResponse> {
    const params: Record<string, string | number> = { limit: PAGE_SIZE };
    if (next != null) params.next = next;
    return handleRes(await this.api.client.get('/message', { ...this.options, params }), MessagesResponse.fromJson);
  }

  async getMessage(id: string): Promise<MessageResponse> {
    const response = await this.api.client.get(`/message/${encodeURIComponent(id)}`, this.options);
    return handleRes(response, MessageResponse.fromJson);
  }

  async getUnreadMessageCount(): Promise<UnreadMessageResponse> {
    return handleRes(await this.api.client.get('/message/count', this.options), UnreadMessageResponse.fromJson);
  }

  async readMessage(id: string): Promise<ApiResponse> {
    const response = await this.api.client.post(`/message/${encodeURIComponent(id)}/read`, {}, this.options);
    return handleRes(response, ApiResponse.fromJson);
  }
}
