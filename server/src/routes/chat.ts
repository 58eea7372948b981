import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Context } from '../context';
import { escapeHtml, htmlPage, pagePolicy, sendHtml } from '../html';
import { maskPhone } from '../orderViews';
import { DEFAULT_LOCALE, isLocale, type Locale, preferredLocale } from '../requestLocale';
import { randomToken, sha256 } from '../secrets';
import {
  chatConversationByHash,
  chatMessagesOf,
  type ChatMessageRow,
  countChatMessages,
  insertChatConversation,
  insertChatMessage,
} from '../tables/chatConversations';
import { deleteChatTicketsExpiredBefore, insertChatTicket, useChatTicket } from '../tables/chatTickets';
import { memberById, type MemberRow } from '../tables/members';
import { requireMember } from '../tokens';

/** Where the chat page is; the app's chat-page setting points here by default. */
export const CHAT_PAGE_PATH = '/livechat';

/** A nonce or visitor token opens the chat page once, within this time of being given. */
export const CHAT_TICKET_TTL_MS = 5 * 60 * 1000;

function issueTicket(ctx: Context, memberId: string | null, locale: Locale | null): string {
  const now = ctx.now();
  const ticket = randomToken();
  deleteChatTicketsExpiredBefore(ctx.db, now);
  insertChatTicket(ctx.db, {
    ticket_hash: sha256(ticket),
    member_id: memberId,
    locale,
    created_at: now,
    expires_at: now + CHAT_TICKET_TTL_MS,
  });
  return ticket;
}

/** The chat sessions, on the user-app service. */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const perMinute = ctx.settings.sessionRateLimitPerMinute;
  // Anyone may ask for a guest session, and each one is a row: per client address.
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  app.post('/chat/guest', limited, async (request) => ({
    visitor_token: issueTicket(ctx, null, preferredLocale(request)),
  }));

  app.post('/chat/session', limited, async (request) => {
    const member = requireMember(request);
    return { unique_id: member.id, nonce: issueTicket(ctx, member.id, preferredLocale(request)) };
  });
}

type Chatter = ({ member: MemberRow } | { guest: true }) & {
  /** The language the app asked for the pass in, if it said. */
  locale: Locale | null;
};

function knownLocale(value: string | null): Locale | null {
  return value !== null && isLocale(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Who the page's parameters stand for: a guest's visitor token alone, or a member's id with a
 * nonce given to that member. The ticket is used up by the attempt, whether it passes or not.
 */
function chatterOf(ctx: Context, query: Record<string, unknown>): Chatter | null {
  const visitorToken = text(query.visitor_token);
  const uniqueId = text(query.unique_id);
  const nonce = text(query.nonce);
  if (visitorToken !== null && uniqueId === null && nonce === null) {
    const ticket = useChatTicket(ctx.db, sha256(visitorToken), ctx.now());
    return ticket && ticket.member_id === null ? { guest: true, locale: knownLocale(ticket.locale) } : null;
  }
  if (visitorToken === null && uniqueId !== null && nonce !== null) {
    const ticket = useChatTicket(ctx.db, sha256(nonce), ctx.now());
    if (!ticket || ticket.member_id !== uniqueId) return null;
    const member = memberById(ctx.db, uniqueId);
    return member ? { member, locale: knownLocale(ticket.locale) } : null;
  }
  return null;
}

const PAGE_TEXTS: Record<
  Locale,
  {
    title: string;
    as: string;
    guest: string;
    welcome: string;
    hours: string;
    refused: string;
    again: string;
    message: string;
    send: string;
    you: string;
    firstAnswer: string;
  }
> = {
  zh_HK: {
    message: '輸入訊息',
    send: '發送',
    you: '你',
    firstAnswer: '多謝你的留言！我們已收到，客戶服務員會在服務時間內於此回覆你。',
    title: 'Tarrow 客戶服務',
    as: '對話身分：',
    guest: '訪客',
    welcome: '你好！有甚麼可以幫到你？請留下你的問題，我們的客戶服務員會盡快回覆。',
    hours: '服務時間：星期一至六 09:00–18:00',
    refused: '這個對話連結已失效',
    again: '請在 Tarrow 應用程式內重新開啟對話。',
  },
  zh_CN: {
    message: '输入消息',
    send: '发送',
    you: '你',
    firstAnswer: '感谢你的留言！我们已收到，客服人员会在服务时间内在此回复你。',
    title: 'Tarrow 客户服务',
    as: '对话身份：',
    guest: '访客',
    welcome: '你好！有什么可以帮到你？请留下你的问题，我们的客服人员会尽快回复。',
    hours: '服务时间：星期一至六 09:00–18:00',
    refused: '这个对话链接已失效',
    again: '请在 Tarrow 应用程序内重新打开对话。',
  },
  en_US: {
    message: 'Type a message',
    send: 'Send',
    you: 'You',
    firstAnswer: 'Thank you for your message! We have it, and one of our team will answer here within opening hours.',
    title: 'Tarrow customer service',
    as: 'Chatting as ',
    guest: 'Guest',
    welcome: 'Hello! How can we help? Leave your question and one of our team will reply soon.',
    hours: 'Open Monday to Saturday, 09:00–18:00',
    refused: 'This chat link is no longer valid',
    again: 'Please open the chat again in the Tarrow app.',
  },
};

/** A member by name where they gave one, always with the hint of their number. */
function memberLabel(member: MemberRow): string {
  const name = [member.given_name, member.family_name].filter((part) => part !== null).join(' ');
  const phone = maskPhone(member.phone_number);
  return name === '' ? phone : `${name} (${phone})`;
}

/** Longest message the page takes; the box says so by its own limit too. */
const CHAT_MESSAGE_MAX = 1000;

const CHAT_STYLE = `<style>
  .mine { margin-left: auto; background: #FDE3D3; }
  form { display: flex; gap: 8px; padding: 12px 20px 20px; }
  textarea { flex: 1; min-width: 0; min-height: 44px; box-sizing: border-box; font: inherit; padding: 10px;
             border: 1px solid #B3B3B3; border-radius: 8px; resize: vertical; }
  button { min-width: 64px; min-height: 44px; border: 0; border-radius: 8px; background: #AC4E17; color: #FFFFFF;
           font: inherit; }
</style>`;

function chatPage(locale: Locale, who: string, token: string, messages: readonly ChatMessageRow[]): string {
  const words = PAGE_TEXTS[locale];
  const bubbles = messages
    .map((message) =>
      message.sender === 'visitor'
        ? `<div class="bubble mine"><p class="agent">${escapeHtml(words.you)}</p>${escapeHtml(message.body)}</div>`
        : `<div class="bubble"><p class="agent">Tarrow</p>${escapeHtml(message.body)}</div>`,
    )
    .join('\n');
  return htmlPage(
    locale,
    words.title,
    `${CHAT_STYLE}<header><h1>${escapeHtml(words.title)}</h1><p id="chatter">${escapeHtml(words.as + who)}</p></header>
<main id="messages">
<div class="bubble"><p class="agent">Tarrow</p>${escapeHtml(words.welcome)}</div>
<p class="agent">${escapeHtml(words.hours)}</p>
${bubbles}
</main>
<form method="post" action="${CHAT_PAGE_PATH}" id="message-form">
<input type="hidden" name="conversation" value="${escapeHtml(token)}">
<textarea name="message" id="message" required maxlength="${CHAT_MESSAGE_MAX}" aria-label="${escapeHtml(words.message)}" placeholder="${escapeHtml(words.message)}"></textarea>
<button type="submit" id="send">${escapeHtml(words.send)}</button>
</form>`,
  );
}

function refusalPage(locale: Locale): string {
  const words = PAGE_TEXTS[locale];
  return htmlPage(
    locale,
    words.title,
    `<main class="refusal" id="refused"><h1>${escapeHtml(words.refused)}</h1><p>${escapeHtml(words.again)}</p></main>`,
  );
}

/**
 * The chat page the app shows in a web view (phones) or an iframe (web). Its address carries
 * the pass in the query, so it is never stored, never sent on as a referrer, and never logged
 * (the request log has paths only).
 */
export async function chatPageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  // The page's message box posts back to the page itself, and only there.
  const policy = pagePolicy(ctx.settings.allowedOrigins).replace("form-action 'none'", "form-action 'self'");
  const perMinute = ctx.settings.sessionRateLimitPerMinute;
  const limited: RouteShorthandOptions =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: 60 * 1000 } } } : {};

  // The message box is a plain form: it works in a web view without any script.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const labelOf = (memberId: string | null, locale: Locale) => {
    const member = memberId === null ? undefined : memberById(ctx.db, memberId);
    return member ? memberLabel(member) : PAGE_TEXTS[locale].guest;
  };

  app.get(CHAT_PAGE_PATH, async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    // The page speaks the app's language; the browser's decides only where there is no pass.
    const browserLocale = preferredLocale(request) ?? DEFAULT_LOCALE;
    const chatter = chatterOf(ctx, request.query);
    if (!chatter) return sendHtml(reply, policy, 403, refusalPage(browserLocale));
    // The used pass opens one chat session; the page carries that session's own token in its
    // form (never in an address), and its messages are kept under it.
    const locale = chatter.locale ?? browserLocale;
    const token = randomToken();
    const memberId = 'member' in chatter ? chatter.member.id : null;
    insertChatConversation(ctx.db, { token_hash: sha256(token), member_id: memberId, locale, created_at: ctx.now() });
    return sendHtml(reply, policy, 200, chatPage(locale, labelOf(memberId, locale), token, []));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(CHAT_PAGE_PATH, limited, async (request, reply) => {
    const browserLocale = preferredLocale(request) ?? DEFAULT_LOCALE;
    const token = text(request.body?.conversation);
    const conversation = token === null ? undefined : chatConversationByHash(ctx.db, sha256(token));
    if (!token || !conversation) return sendHtml(reply, policy, 403, refusalPage(browserLocale));
    const locale = knownLocale(conversation.locale) ?? DEFAULT_LOCALE;
    const message = (text(request.body?.message) ?? '').trim().slice(0, CHAT_MESSAGE_MAX);
    if (message !== '') {
      const now = ctx.now();
      ctx.db.transaction(() => {
        const first = countChatMessages(ctx.db, conversation.token_hash, 'visitor') === 0;
        insertChatMessage(ctx.db, {
          conversation_hash: conversation.token_hash,
          sender: 'visitor',
          body: message,
          sent_at: now,
        });
        // The first message is answered at once, so the visitor knows it arrived.
        if (first) {
          insertChatMessage(ctx.db, {
            conversation_hash: conversation.token_hash,
            sender: 'agent',
            body: PAGE_TEXTS[locale].firstAnswer,
            sent_at: now,
          });
        }
      })();
    }
    const messages = chatMessagesOf(ctx.db, conversation.token_hash);
    return sendHtml(reply, policy, 200, chatPage(locale, labelOf(conversation.member_id, locale), token, messages));
  });
}
