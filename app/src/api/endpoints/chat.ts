import { ApiEndpoint, handleRes } from '../endpoint';
import { ChatGuestSessionResponse, ChatUserSessionResponse } from '../response/chat';

/** Passes to the live-chat page, on the user-app service. */
export class ChatApi extends ApiEndpoint {
  async startGuestSession(): Promise<ChatGuestSessionResponse> {
    return handleRes(await this.api.client.post('/chat/guest', {}, this.options), ChatGuestSessionResponse.fromJson);
  }

  /** For the signed-in member; the service client adds their token. */
  async startUserSession(): Promise<ChatUserSessionResponse> {
    return handleRes(await this.api.client.post('/chat/session', {}, this.options), ChatUserSessionResponse.fromJson);
  }
}
