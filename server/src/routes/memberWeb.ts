/*
 * Serves a web page on which a signed-in member asks for their account to be deleted, and the
 * script that runs it. The server fills in only words, the API address and the accepted app
 * origins; it does not know who is looking. In the browser the script waits for a token from the
 * app, loads the member and any earlier request with it, and then shows either the form or the day
 * of that request. Markup and script meet through element ids and data attributes, so a change to
 * one usually needs the same change in the other.
 */
import type { FastifyInstance } from 'fastify';
import { BRAND_TEXT_SHADE, escapeHtml, htmlPage } from '../html';
import type { Locale } from '../requestLocale';

/** The language segment of member web addresses, as the app builds them. */
const PATH_LOCALES: Record<string, Locale> = { 'zh-hk': 'zh_HK', 'zh-cn': 'zh_CN', en: 'en_US' };

/**
 * Used both for the page's script tag and for the route that answers it, so the two cannot drift
 * apart.
 */
const DELETE_PAGE_SCRIPT = '/assets/request-delete-account.js';

interface DeletePageTexts {
  title: string;
  /**
   * Stays up until the script's authInit is called, and with a usable token until both opening
   * requests have been answered.
   */
  waiting: string;
  /**
   * Shown when the app hands over an empty token, and also when either of the two opening requests
   * fails, for example because the token has expired.
   */
  signedOut: string;
  /**
   * The script puts the given name and then the family name after this text, or the phone number
   * when both are missing. The English text ends in a space because the name follows it directly.
   */
  who: string;
  /**
   * Followed by linvo_user_id, or by the member's _id when that is empty.
   */
  number: string;
  explain: string;
  /**
   * Label of the checkbox; ticking it enables the submit button and clearing it disables the
   * button again.
   */
  confirm: string;
  submit: string;
  /** "{date}" is replaced by the day of the request. */
  done: string;
  /**
   * Shown when sending the request fails. The submit button, disabled at the click so that a
   * second click sends nothing, is then enabled again for another try.
   */
  failed: string;
  /**
   * The click posts "close" to window.WebApp when there is one. In an iframe it goes to the parent
   * window, but only after an accepted message has told the script which origin to address.
   */
  close: string;
}

/**
 * The Record type makes the compiler ask for every text in every locale. Each "done" text should
 * hold "{date}" once, since the script's replace with a plain string swaps only the first
 * occurrence.
 */
const DELETE_PAGE_TEXTS: Record<Locale, DeletePageTexts> = {
  zh_HK: {
    title: '申請刪除帳戶',
    waiting: '正在確認你的身分…',
    signedOut: '請先在 Tarrow 應用程式登入，再開啟這一頁。',
    who: '登入身分：',
    number: '會員編號：',
    explain: '提交申請後，我們會在 30 日內刪除你的帳戶及個人資料。刪除後你將無法再查看訂單、地址及積分。',
    confirm: '我明白帳戶刪除後無法復原',
    submit: '提交刪除申請',
    done: '我們已於 {date} 收到你的刪除申請。',
    failed: '未能完成，請稍後再試。',
    close: '關閉',
  },
  zh_CN: {
    title: '申请删除账户',
    waiting: '正在确认你的身份…',
    signedOut: '请先在 Tarrow 应用程序登录，再打开这一页。',
    who: '登录身份：',
    number: '会员编号：',
    explain: '提交申请后，我们会在 30 日内删除你的账户及个人资料。删除后你将无法再查看订单、地址及积分。',
    confirm: '我明白账户删除后无法恢复',
    submit: '提交删除申请',
    done: '我们已于 {date} 收到你的删除申请。',
    failed: '未能完成，请稍后再试。',
    close: '关闭',
  },
  en_US: {
    title: 'Delete my account',
    waiting: 'Checking who you are…',
    signedOut: 'Please sign in to the Tarrow app first, then open this page again.',
    who: 'Signed in as ',
    number: 'Member number: ',
    explain:
      'Once you send the request we delete your account and personal data within 30 days. You will no longer see your orders, addresses or points.',
    confirm: 'I understand that a deleted account cannot be restored',
    submit: 'Request deletion',
    done: 'We received your request to delete your account on {date}.',
    failed: 'That did not work. Please try again later.',
    close: 'Close',
  },
};

/**
 * The id selectors match elements in deletePage, so renaming an id there loses its style here.
 */
const PAGE_STYLE = `<style>
  section { margin: 0 0 16px; }
  .card { background: #FFFFFF; border-radius: 12px; padding: 12px 14px; }
  button { font-size: 16px; border-radius: 12px; min-height: 48px; width: 100%; margin-top: 12px; }
  #request-button { background: ${BRAND_TEXT_SHADE}; color: #FFFFFF; border: 0; }
  #request-button:disabled { opacity: 0.5; }
  #close-button { background: #FFFFFF; color: ${BRAND_TEXT_SHADE}; border: 1px solid ${BRAND_TEXT_SHADE}; }
  #failed { color: #AC0000; }
  label { display: flex; gap: 8px; align-items: flex-start; }
</style>`;

/**
 * The page names the member's API and the app origins it will take a token from; its script
 * (a file of this origin, as the page policy wants) does the rest.
 */
function deletePage(locale: Locale, apiBase: string, appOrigins: readonly string[]): string {
  const words = DELETE_PAGE_TEXTS[locale];
  // The origins are put in as JSON, whose double quotes would end the attribute early if they were
  // not escaped. The browser undoes the escaping when the script reads the attribute, so
  // JSON.parse gets the original text.
  const attr = (text: string) => escapeHtml(text);
  // Only the waiting section and the close button are visible at first; the script reveals the
  // others by id. The submit button starts disabled to agree with the unticked checkbox. The
  // script tag comes after the main element because the script looks up its elements as soon as it
  // runs.
  return htmlPage(
    locale,
    words.title,
    `${PAGE_STYLE}
<header><h1>${escapeHtml(words.title)}</h1></header>
<main id="page" data-api="${attr(apiBase)}" data-app-origins="${attr(JSON.stringify(appOrigins))}" data-locale="${locale}">
<section id="waiting"><p>${escapeHtml(words.waiting)}</p></section>
<section id="signed-out" hidden><p>${escapeHtml(words.signedOut)}</p></section>
<section id="member" class="card" hidden>
<p>${escapeHtml(words.who)}<strong id="member-name"></strong></p>
<p>${escapeHtml(words.number)}<strong id="member-number"></strong></p>
</section>
<section id="request" hidden>
<p>${escapeHtml(words.explain)}</p>
<label><input type="checkbox" id="confirm"> <span>${escapeHtml(words.confirm)}</span></label>
<button type="button" id="request-button" disabled>${escapeHtml(words.submit)}</button>
</section>
<section id="done" hidden><p id="done-text" data-template="${attr(words.done)}"></p></section>
<p id="failed" hidden>${escapeHtml(words.failed)}</p>
<button type="button" id="close-button">${escapeHtml(words.close)}</button>
</main>
<script src="${DELETE_PAGE_SCRIPT}"></script>`,
  );
}

/**
 * In a phone's web view the app calls window.authInit(token) and offers window.WebApp; in the
 * app's web build the page sits in an iframe and the token comes by postMessage, taken only from
 * the parent window and only when it is one of the app's origins. The token stays in memory.
 */
const DELETE_PAGE_JS = `(function () {
  'use strict';
  var page = document.getElementById('page');
  var apiBase = page.getAttribute('data-api');
  var appOrigins = JSON.parse(page.getAttribute('data-app-origins') || '[]');
  var locale = page.getAttribute('data-locale');
  var token = null;
  var appOrigin = null;

  function show(id, visible) { document.getElementById(id).hidden = !visible; }

  function post(message) {
    if (window.WebApp && typeof window.WebApp.postMessage === 'function') window.WebApp.postMessage(message);
    else if (appOrigin !== null && window.parent !== window) {
      window.parent.postMessage({ channel: 'WebApp', message: message }, appOrigin);
    }
  }

  function call(method, path) {
    return fetch(apiBase + path, {
      method: method,
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json', 'X-Preferred-Lang': locale },
      body: method === 'POST' ? '{}' : undefined,
    }).then(function (response) {
      if (!response.ok) throw new Error('status ' + response.status);
      return response.json();
    });
  }

  function showDone(requestedAt) {
    var day = new Date(requestedAt).toLocaleDateString(document.documentElement.lang);
    var text = document.getElementById('done-text');
    text.textContent = text.getAttribute('data-template').replace('{date}', day);
    show('request', false);
    show('done', true);
  }

  function load() {
    show('failed', false);
    Promise.all([call('GET', '/userinfo'), call('GET', '/userinfo/delete-request')]).then(
      function (answers) {
        var user = answers[0].data;
        var name = [user.given_name, user.family_name].filter(Boolean).join(' ');
        document.getElementById('member-name').textContent = name || user.phone_number || '';
        document.getElementById('member-number').textContent = user.linvo_user_id || user._id;
        show('waiting', false);
        show('signed-out', false);
        show('member', true);
        if (answers[1].requested_at) showDone(answers[1].requested_at);
        else show('request', true);
      },
      function () {
        show('waiting', false);
        show('member', false);
        show('request', false);
        show('signed-out', true);
      },
    );
  }

  window.authInit = function (given) {
    token = typeof given === 'string' && given !== '' ? given : null;
    if (token === null) {
      show('waiting', false);
      show('signed-out', true);
      return;
    }
    load();
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.channel !== 'WebApp' || data.type !== 'authInit') return;
    appOrigin = event.origin;
    window.authInit(data.token);
  });

  document.getElementById('confirm').addEventListener('change', function (event) {
    document.getElementById('request-button').disabled = !event.target.checked;
  });
  document.getElementById('request-button').addEventListener('click', function () {
    var button = document.getElementById('request-button');
    button.disabled = true;
    call('POST', '/userinfo/delete-request').then(
      function (answer) { showDone(answer.requested_at); },
      function () { button.disabled = false; show('failed', true); },
    );
  });
  document.getElementById('close-button').addEventListener('click', function () { post('close'); });
})();
`;

/** Pages of the member web application, on its own origin. */
export async function memberWebRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Params: { lang: string } }>('/:lang/request-delete-account', async (request, reply) => {
    // The keys are lower case and matched exactly: "zh-hk" gives zh_HK, while "zh-HK" finds no
    // locale and gets the ordinary not-found answer.
    const locale = PATH_LOCALES[request.params.lang];
    if (!locale) return reply.callNotFound();
    // The API base has no slash at its end because the script appends paths such as "/userinfo".
    // The allowed origins decide whose messages the script takes a token from, so adding one to
    // that setting also lets it sign a member in here.
    const html = deletePage(locale, `${ctx.baseUrl}/member/api`, ctx.settings.allowedOrigins);
    // With no-cache a browser may keep the page but must check with the server before using it
    // again, so old markup is not paired with a newer script. The referrer policy keeps the page's
    // address out of the requests it makes.
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('referrer-policy', 'no-referrer')
      .send(html);
  });

  // The script is the same text for each language and caller; what varies reaches it through the
  // data attributes of the page.
  app.get(DELETE_PAGE_SCRIPT, async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(DELETE_PAGE_JS),
  );
}
