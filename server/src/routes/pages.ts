import type { FastifyInstance } from 'fastify';
import { escapeHtml, htmlPage, pagePolicy, sendHtml } from '../html';
import type { LocalisedText } from '../orderTypes';
import { DEFAULT_LOCALE, preferredLocale } from '../requestLocale';

/** The terms of use: the "open_url" about article leads here. */
const TERMS_PAGE_PATH = '/pages/terms';

const TERMS_TITLE: LocalisedText = { zh_HK: '使用條款', zh_CN: '使用条款', en_US: 'Terms of use' };

const TERMS: Record<keyof LocalisedText, [string, string][]> = {
  zh_HK: [
    ['服務', 'Tarrow 提供包裹追蹤、自取及客戶服務。運費及派送時間以寄件時的報價為準。'],
    ['帳戶', '你須以本人的香港手機號碼登記，並妥善保管你的裝置。'],
    ['私隱', '我們按照私隱政策處理你的個人資料。'],
  ],
  zh_CN: [
    ['服务', 'Tarrow 提供包裹追踪、自取及客户服务。运费及派送时间以寄件时的报价为准。'],
    ['账户', '你须以本人的香港手机号码登记，并妥善保管你的设备。'],
    ['隐私', '我们按照隐私政策处理你的个人资料。'],
  ],
  en_US: [
    [
      'The service',
      'Tarrow tracks parcels, offers pickup points and answers your questions. Rates and delivery times are those quoted when the parcel is sent.',
    ],
    ['Your account', 'Register with your own Hong Kong mobile number and keep your device safe.'],
    ['Privacy', 'We handle your personal data as our privacy policy says.'],
  ],
};

/** The brand web site's list of pickup locations, which the first home shortcut opens. */
const PICKUP_LOCATIONS_PATH = '/site/zh/location';

const PICKUP_TITLE: LocalisedText = { zh_HK: '自提網點', zh_CN: '自提网点', en_US: 'Pickup Locations' };

const PICKUP_POINTS: [string, string][] = [
  ['旺角', '彌敦道 688 號地下 Tarrow 自提店'],
  ['銅鑼灣', '軒尼詩道 500 號 2 樓 Tarrow 智能櫃'],
  ['沙田', '沙田正街 18 號新城市廣場 Tarrow 智能櫃'],
  ['荃灣', '沙咀道 138 號地下 Tarrow 自提店'],
];

/** The brand's help page: the not-found page's "FAQ" link opens it in the browser. */
const HELP_PAGE_PATH = '/site/help';

const HELP_TITLE: LocalisedText = { zh_HK: '常見問題', zh_CN: '常见问题', en_US: 'Frequently asked questions' };

const HELP: Record<keyof LocalisedText, [string, string][]> = {
  zh_HK: [
    ['為甚麼找不到我的包裹？', '請核對運單號碼。寄件人把包裹交給我們後，約一小時內便可追蹤。'],
    ['包裹會寄到哪裏？', '寄給你手機號碼的包裹會在「我的包裹」中顯示，你可按需要更改派送地址或自取點。'],
    ['怎樣聯絡客服？', '在應用程式的「網上客服」分頁留言，我們會盡快回覆。'],
  ],
  zh_CN: [
    ['为什么找不到我的包裹？', '请核对运单号。寄件人把包裹交给我们后，约一小时内便可追踪。'],
    ['包裹会寄到哪里？', '寄给你手机号码的包裹会在“我的包裹”中显示，你可按需要更改派送地址或自取点。'],
    ['怎样联系客服？', '在应用的“在线客服”页留言，我们会尽快回复。'],
  ],
  en_US: [
    [
      'Why can’t I find my parcel?',
      'Check the tracking number. A parcel can be tracked within about an hour of the sender handing it to us.',
    ],
    [
      'Where will my parcel go?',
      'Parcels addressed to your mobile number appear under “My parcels”, where you can change the address or pickup point.',
    ],
    ['How do I reach customer service?', 'Leave a message in the app’s “Live chat” tab and we will answer soon.'],
  ],
};

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  const policy = pagePolicy(app.ctx.settings.allowedOrigins);

  app.get(PICKUP_LOCATIONS_PATH, async (_request, reply) => {
    const items = PICKUP_POINTS.map(
      ([district, place]) => `<li><b>${escapeHtml(district)}</b> ${escapeHtml(place)}</li>`,
    );
    const html = htmlPage(
      'zh_HK',
      PICKUP_TITLE.zh_HK,
      `<header><h1>${escapeHtml(PICKUP_TITLE.zh_HK)}</h1></header>\n<main><article><ul>${items.join('')}</ul></article></main>`,
    );
    return sendHtml(reply, policy, 200, html);
  });

  app.get(HELP_PAGE_PATH, async (request, reply) => {
    const locale = preferredLocale(request) ?? DEFAULT_LOCALE;
    const items = HELP[locale]
      .map(([question, answer]) => `<h2>${escapeHtml(question)}</h2><p>${escapeHtml(answer)}</p>`)
      .join('\n');
    const html = htmlPage(
      locale,
      HELP_TITLE[locale],
      `<header><h1>${escapeHtml(HELP_TITLE[locale])}</h1></header>\n<main><article>${items}</article></main>`,
    );
    return sendHtml(reply, policy, 200, html);
  });

  app.get(TERMS_PAGE_PATH, async (request, reply) => {
    const locale = preferredLocale(request) ?? DEFAULT_LOCALE;
    const sections = TERMS[locale]
      .map(([heading, body]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(body)}</p>`)
      .join('\n');
    const html = htmlPage(
      locale,
      TERMS_TITLE[locale],
      `<header><h1>${escapeHtml(TERMS_TITLE[locale])}</h1></header>\n<main><article>${sections}</article></main>`,
    );
    return sendHtml(reply, policy, 200, html);
  });
}
