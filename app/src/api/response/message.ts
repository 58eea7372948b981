/*
 * Reads the inbox answers (a page of messages, a single message, the unread count) into immutable
 * objects. Message.fromJson serves both the page and the single message, so the same rules hold
 * for the two. An action type outside the fixed list, or a notification method that is not text,
 * raises JsonFormatError. Marking a message as read gives a new object and leaves the old one as
 * it was, so whoever holds the old one must swap it.
 */
import { PagedResponse } from './api_response';
import {
  asMap,
  JsonFormatError,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optString,
  reqDate,
  reqInt,
  reqMap,
  reqString,
} from './json';

/** What tapping a message does; any other value makes the answer unreadable. */
const ACTION_TYPES = [
  'read_article',
  'open_url',
  'view_consol_order',
  'view_vandry_order',
  'view_vandry_product',
] as const;

/**
 * Derived from the list, so a string added there widens both this type and the check in
 * readActionType.
 */
export type ActionType = (typeof ACTION_TYPES)[number];

function readActionType(json: JsonMap): ActionType {
  const value = reqString(json, 'action_type');
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string. Once this test has passed, the cast below is sound.
  if (!(ACTION_TYPES as readonly string[]).includes(value)) {
    throw new JsonFormatError(`"action_type": unknown value ${value}`);
  }
  return value as ActionType;
}

/** The values a message's action needs (not the content items' ActionParams). */
export class MessageActionParams {
  constructor(
    readonly url: string | null,
    readonly orderNo: string | null,
    readonly trackingNo: string | null,
  ) {}

  static fromJson(value: unknown): MessageActionParams {
    const json = asMap(value, 'ActionParams');
    return new MessageActionParams(optString(json, 'url'), optString(json, 'order_no'), optString(json, 'tracking_no'));
  }

  toJson(): JsonMap {
    return { url: this.url, order_no: this.orderNo, tracking_no: this.trackingNo };
  }
}

/** A message of the inbox. */
export class Message {
  constructor(
    readonly id: string,
    readonly avatar: string | null,
    readonly title: string,
    /** HTML; lists leave it out, the single message carries it. */
    readonly content: string | null,
    readonly createdAt: Date,
    /** Absent or null reads as unread. */
    readonly isRead: boolean,
    readonly actionType: ActionType,
    readonly actionParams: MessageActionParams | null,
    readonly notifyMethods: readonly string[] | null,
    readonly platform: string,
  ) {}

  static fromJson(value: unknown): Message {
    const json = asMap(value, 'Message');
    // Fetched before the constructor call so that missing parameters stay null and never reach
    // MessageActionParams.fromJson.
    const params = optMap(json, 'action_params');
    return new Message(
      reqString(json, 'id'),
      optString(json, 'avatar'),
      reqString(json, 'title'),
      optString(json, 'content'),
      reqDate(json, 'created_at'),
      optBool(json, 'is_read') ?? false,
      readActionType(json),
      params ? MessageActionParams.fromJson(params) : null,
      optList(json, 'notify_methods', (item) => {
        // One entry of another type fails the message: ["push", 1] throws at the 1.
        if (typeof item !== 'string') throw new JsonFormatError('"notify_methods": expected texts');
        return item;
      }),
      reqString(json, 'platform'),
    );
  }

  /** The same message, read. */
  read(): Message {
    // Arguments go by position, and `true` stands in the place of isRead. Several neighbours are
    // texts, so a swapped pair such as id and avatar would still compile.
    return new Message(
      this.id,
      this.avatar,
      this.title,
      this.content,
      this.createdAt,
      true,
      this.actionType,
      this.actionParams,
      this.notifyMethods,
      this.platform,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatar: this.avatar,
      title: this.title,
      content: this.content,
      created_at: this.createdAt.toISOString(),
      is_read: this.isRead,
      action_type: this.actionType,
      action_params: this.actionParams?.toJson() ?? null,
      notify_methods: this.notifyMethods,
      platform: this.platform,
    };
  }
}

export type MessagesResponse = PagedResponse<Message>;
/**
 * The type and this reader share one name, which TypeScript allows because types and values live
 * apart; a single import brings both.
 */
export const MessagesResponse = PagedResponse.reader('MessagesResponse', Message.fromJson);

export class MessageResponse {
  constructor(readonly message: Message) {}

  static fromJson(value: unknown): MessageResponse {
    return new MessageResponse(Message.fromJson(reqMap(asMap(value, 'MessageResponse'), 'message')));
  }
}

export class UnreadMessageResponse {
  constructor(readonly unread: number) {}

  static fromJson(value: unknown): UnreadMessageResponse {
    return new UnreadMessageResponse(reqInt(asMap(value, 'UnreadMessageResponse'), 'unread'));
  }
}
