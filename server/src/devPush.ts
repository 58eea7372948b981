import { randomUUID } from 'crypto';
import type { Context } from './context';
import { escapeHtml } from './html';
import { PHONE_NUMBER } from './routes/session';
import { object, optionalText, requiredText } from './schemas';
import { insertMessage } from './tables/messages';
import { preferencesOf } from './tables/notificationPreferences';
import { pushTokensOf } from './tables/pushTokens';
import { type PushDelivery, recordPush } from './tables/pushOutbox';

const ACTION_TYPES = ['read_article', 'open_url', 'view_consol_order', 'view_vandry_order', 'view_vandry_product'];
const CATEGORIES = ['transactional', 'news', 'promotion'] as const;

export interface DevPushBody {
  phone_number: string;
  title: string;
  body: string;
  action_type?: string;
  action_params?: { url?: string; order_no?: string; tracking_no?: string };
  /** Which of the member's switches decides whether it goes to their devices; transactional when left out. */
  category?: (typeof CATEGORIES)[number];
}

const TEXT = requiredText({ maxLength: 500, invalid: 'text_too_long' });

export const DEV_PUSH_BODY = object(
  {
    phone_number: PHONE_NUMBER,
    title: TEXT,
    body: TEXT,
    action_type: optionalText({ oneOf: ACTION_TYPES, invalid: 'action_type_unknown' }),
    action_params: object({ url: TEXT, order_no: TEXT, tracking_no: TEXT }, []),
    category: optionalText({ oneOf: [...CATEGORIES], invalid: 'category_unknown' }),
  },
  ['phone_number', 'title', 'body'],
);

/**
 * The screen a tapped notification opens, as the data part names it (texts only): an order's
 * details, the message as an article, or else the inbox.
 */
function tapData(messageId: string, push: DevPushBody, sentAt: string): Record<string, string> {
  const params = push.action_params ?? {};
  const base = { message_id: messageId };
  if (push.action_type === 'view_consol_order' && (params.tracking_no || params.order_no)) {
    const trackingNo = params.tracking_no ?? `TEHKCL${params.order_no}0001`;
    return { ...base, route: '/order/details', arguments: JSON.stringify({ trackingNo }) };
  }
  if (push.action_type === 'read_article') {
    return {
      ...base,
      route: '/article',
      arguments: JSON.stringify({ title: push.title, content: bodyHtml(push.body), date: sentAt }),
    };
  }
  return { ...base, route: '/inbox' };
}

/** Stores the push as a personal message and records what a push service would have been asked to deliver. */
export function sendDevPush(ctx: Context, memberId: string, body: DevPushBody): PushDelivery {
  const push = { ...body, action_type: body.action_type ?? 'read_article' };
  const id = `msg-${randomUUID()}`;
  const createdAt = new Date(ctx.now()).toISOString();
  const same = (text: string) => JSON.stringify({ zh_HK: text, zh_CN: text, en_US: text });
  const category = push.category ?? 'transactional';
  const switchedOn = preferencesOf(ctx.db, memberId).includes(`${category}_push`);
  const tokens = switchedOn ? pushTokensOf(ctx.db, memberId).map((row) => row.token) : [];
  const delivery: PushDelivery = {
    member_id: memberId,
    message_id: id,
    tokens,
    notification: { title: push.title, body: push.body },
    data: tapData(id, push, createdAt),
    skipped: !switchedOn ? 'switched_off' : tokens.length === 0 ? 'no_device' : null,
    sent_at: ctx.now(),
  };
  ctx.db.transaction(() => {
    insertMessage(ctx.db, {
      id,
      member_id: memberId,
      avatar: null,
      title: same(push.title),
      content: same(bodyHtml(push.body)),
      action_type: push.action_type,
      action_params: push.action_params ? JSON.stringify(push.action_params) : null,
      notify_methods: JSON.stringify(['push']),
      platform: 'tarrow',
      created_at: createdAt,
    });
    recordPush(ctx.db, delivery);
  })();
  return delivery;
}

function bodyHtml(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}
