/*
 * Fills the message table with a small demo inbox. Each entry gives its age in hours, which
 * seedDemoMessages turns into a creation time counted back from the given moment, then inserts
 * and, where readers are listed, marks as read. Titles and bodies exist in three languages and are
 * stored as JSON text.
 */
import type { Db } from '../db';
import type { LocalisedText } from '../orderTypes';
import { insertMessage, markRead } from '../tables/messages';

const CHAN_TAI_MAN = '64f1a2b3c4d5e6f708091a01';
const WONG_MEI_LING = '64f1a2b3c4d5e6f708091a02';
const HOUR = 3600_000;

interface SeedMessage {
  id: string;
  /** Null: a message for every member. */
  member: string | null;
  hoursAgo: number;
  title: LocalisedText;
  content: LocalisedText | null;
  action_type: string;
  action_params?: Record<string, string>;
  /**
   * Member ids that have already opened the message; leaving it out means unread for everybody.
   */
  readBy?: string[];
}

function text(zh_HK: string, zh_CN: string, en_US: string): LocalisedText {
  return { zh_HK, zh_CN, en_US };
}

/** The demo inbox: Chan Tai Man's messages about his parcels, one for Wong Mei Ling, and news for all. */
const DEMO_MESSAGES: SeedMessage[] = [
  {
    id: 'msg-welcome',
    member: null,
    hoursAgo: 240,
    title: text('歡迎使用 Tarrow', '欢迎使用 Tarrow', 'Welcome to Tarrow'),
    content: text(
      '<p>多謝你選用 Tarrow。你可以在這裏收到包裹的最新消息和我們的優惠。</p>',
      '<p>多谢你选用 Tarrow。你可以在这里收到包裹的最新消息和我们的优惠。</p>',
      '<p>Thank you for choosing Tarrow. News of your parcels and our offers arrive here.</p>',
    ),
    action_type: 'read_article',
    readBy: [CHAN_TAI_MAN],
  },
  {
    id: 'msg-locker-offer',
    member: null,
    hoursAgo: 72,
    title: text('智能櫃取件，免費一星期', '智能柜取件，免费一星期', 'Lockers free for a week'),
    content: null,
    action_type: 'open_url',
    action_params: { url: 'https://www.tarrow.example/zh/location' },
  },
  {
    id: 'msg-order-out',
    member: CHAN_TAI_MAN,
    hoursAgo: 5,
    title: text('你的包裹正在派送中', '你的包裹正在派送中', 'Your parcel is out for delivery'),
    content: null,
    action_type: 'view_consol_order',
    action_params: { tracking_no: 'TA123456790HK' },
  },
  {
    id: 'msg-order-delivered',
    member: CHAN_TAI_MAN,
    hoursAgo: 2,
    title: text('你的包裹已送達', '你的包裹已送达', 'Your parcel has been delivered'),
    content: null,
    action_type: 'view_consol_order',
    action_params: { tracking_no: 'TA123456789HK' },
  },
  {
    id: 'msg-wong-order',
    member: WONG_MEI_LING,
    hoursAgo: 3,
    title: text('你的包裹已到達自取點', '你的包裹已到达自取点', 'Your parcel is at the pickup point'),
    content: null,
    action_type: 'view_consol_order',
    action_params: { tracking_no: 'TA123456797HK' },
  },
];

export function seedDemoMessages(db: Db, now: number): void {
  // Oldest first, so the newest gets the highest place in the list.
  const oldestFirst = [...DEMO_MESSAGES].sort((a, b) => b.hoursAgo - a.hoursAgo);
  // Sorting works on a copy, so DEMO_MESSAGES keeps its written order. The ages come out as 240,
  // 72, 5, 3 and 2 hours.
  for (const message of oldestFirst) {
    // Missing content and action_params are passed as a real null, because JSON.stringify(null)
    // would store the four-letter text "null" instead.
    insertMessage(db, {
      id: message.id,
      member_id: message.member,
      avatar: null,
      title: JSON.stringify(message.title),
      content: message.content ? JSON.stringify(message.content) : null,
      action_type: message.action_type,
      action_params: message.action_params ? JSON.stringify(message.action_params) : null,
      notify_methods: JSON.stringify(['push']),
      platform: 'tarrow',
      created_at: new Date(now - message.hoursAgo * HOUR).toISOString(),
    });
    // Runs after the insert, so the message is already there when it is marked. Without readBy the
    // loop does nothing.
    for (const reader of message.readBy ?? []) markRead(db, reader, message.id, now);
  }
}
