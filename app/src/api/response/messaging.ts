import { asMap, JsonFormatError, reqList } from './json';

/** The notification kinds, each a category on a channel (no SMS for news and promotions). */
const PREFERENCE_TYPES = [
  'transactional_email',
  'transactional_push',
  'transactional_sms',
  'news_email',
  'news_push',
  'promotion_email',
  'promotion_push',
] as const;

export type PreferenceType = (typeof PREFERENCE_TYPES)[number];

/** The kinds the member has switched on. */
export class MessagingResponse {
  constructor(readonly preferences: readonly PreferenceType[]) {}

  static fromJson(value: unknown): MessagingResponse {
    return new MessagingResponse(
      reqList(asMap(value, 'MessagingResponse'), 'preferences', (item) => {
        if (typeof item !== 'string' || !(PREFERENCE_TYPES as readonly string[]).includes(item)) {
          throw new JsonFormatError(`"preferences": unknown kind ${String(item)}`);
        }
        return item as PreferenceType;
      }),
    );
  }
}
