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
