import { asMap, reqString } from './json';

/** A guest's pass to the chat page. */
export class ChatGuestSessionResponse {
  constructor(readonly visitorToken: string) {}

  static fromJson(value: unknown): ChatGuestSessionResponse {
    return new ChatGuestSessionResponse(reqString(asMap(value, 'ChatGuestSessionResponse'), 'visitor_token'));
  }
}

/** A member's pass to the chat page: who they are to the chat service, and a nonce that works once. */
export class ChatUserSessionResponse {
  constructor(
    readonly uniqueId: string,
    readonly nonce: string,
  ) {}

  static fromJson(value: unknown): ChatUserSessionResponse {
    const json = asMap(value, 'ChatUserSessionResponse');
    return new ChatUserSessionResponse(reqString(json, 'unique_id'), reqString(json, 'nonce'));
  }
}
