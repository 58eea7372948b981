import type { LocalisedText } from '../orderTypes';

/** Demo articles of the front-end content service: the about pages, news and promotions, partner platforms. */

export interface SeedArticle {
  id: string;
  tags: string[];
  action_type: 'read_article' | 'open_url' | 'open_route';
  /** Addresses that start with "/" are on this server. */
  action_params?: Record<string, string>;
  /** A path on this server. */
  cover_photo?: string;
  published_at?: string;
  title: LocalisedText;
  content: LocalisedText;
}

function text(zh_HK: string, zh_CN: string, en_US: string): LocalisedText {
  return { zh_HK, zh_CN, en_US };
}

export const DEMO_ARTICLES: SeedArticle[] = [
  {
    id: 'about-tarrow',
    tags: ['about'],
    action_type: 'read_article',
    published_at: '2024-01-15T10:00:00+08:00',
    title: text('關於 Tarrow', '关于 Tarrow', 'About Tarrow'),
    content: text(
      '<p>Tarrow 是香港本地的速遞公司，每日為全港十八區的家庭及商戶派送包裹。</p>' +
        '<p>你可以在這個應用程式追蹤包裹、選擇自取點及智能櫃，並與我們的客戶服務團隊即時對話。</p>',
      '<p>Tarrow 是香港本地的快递公司，每日为全港十八区的家庭及商户派送包裹。</p>' +
        '<p>你可以在这个应用程序追踪包裹、选择自取点及智能柜，并与我们的客户服务团队实时对话。</p>',
      '<p>Tarrow is a Hong Kong courier delivering parcels to homes and businesses in all eighteen districts every day.</p>' +
        '<p>With this app you can track your parcels, choose pickup points and lockers, and chat with our customer service team.</p>',
    ),
  },
  {
    id: 'terms-of-use',
    tags: ['about'],
    action_type: 'open_url',
    action_params: { url: '/pages/terms' },
    published_at: '2024-01-15T10:00:00+08:00',
    title: text('使用條款', '使用条款', 'Terms of use'),
    content: text(
      '<p>使用條款載於我們的網站。</p>',
      '<p>使用条款载于我们的网站。</p>',
      '<p>The terms of use are on our website.</p>',
    ),
  },
  {
    id: 'privacy-policy',
    tags: ['about'],
    action_type: 'read_article',
    published_at: '2024-03-01T09:00:00+08:00',
    title: text('私隱政策', '隐私政策', 'Privacy policy'),
    content: text(
      '<p>我們只收集派送包裹所需的個人資料，包括姓名、電話號碼及地址。</p>' +
        '<p>你的資料只會用於派送、通知及客戶服務，不會出售予任何第三方。你可隨時要求查閱或更正你的資料。</p>',
      '<p>我们只收集派送包裹所需的个人资料，包括姓名、电话号码及地址。</p>' +
        '<p>你的资料只会用于派送、通知及客户服务，不会出售予任何第三方。你可随时要求查阅或更正你的资料。</p>',
      '<p>We collect only the personal data needed to deliver your parcels: your name, phone number and address.</p>' +
        '<p>Your data is used for deliveries, notifications and customer service only, and is never sold to anyone. ' +
        'You may ask to see or correct it at any time.</p>',
    ),
  },
  {
    id: 'locker-pickup-offer',
    tags: ['news'],
    action_type: 'read_article',
    cover_photo: '/services/api/assets/covers/locker-pickup-offer.svg',
    published_at: '2026-11-20T12:00:00+08:00',
    title: text('智能櫃自取，運費九折', '智能柜自取，运费九折', '10% off when you pick up at a locker'),
    content: text(
      '<p>本月選擇以智能櫃自取包裹，下次寄件即享運費九折優惠。</p>',
      '<p>本月选择以智能柜自取包裹，下次寄件即享运费九折优惠。</p>',
      '<p>Choose a locker for your parcels this month and get 10% off your next shipment.</p>',
    ),
  },
  {
    id: 'send-a-parcel',
    tags: ['news'],
    action_type: 'open_route',
    action_params: { route: '/order/add' },
    cover_photo: '/services/api/assets/covers/send-a-parcel.svg',
    published_at: '2026-11-25T12:00:00+08:00',
    title: text('加入你的包裹', '加入你的包裹', 'Add your parcel'),
    content: text(
      '<p>輸入運單號碼，把包裹加入你的清單。</p>',
      '<p>输入运单号码，把包裹加入你的清单。</p>',
      '<p>Enter a tracking number to add the parcel to your list.</p>',
    ),
  },
  {
    id: 'harbour-tea-house',
    tags: ['partner'],
    action_type: 'open_url',
    action_params: { url: 'https://www.example.com/harbour-tea-house' },
    cover_photo: '/services/api/assets/covers/harbour-tea-house.svg',
    published_at: '2026-10-01T12:00:00+08:00',
    title: text('合作商戶：海港茶莊', '合作商户：海港茶庄', 'Partner: Harbour Tea House'),
    content: text(
      '<p>海港茶莊的網上訂單由 Tarrow 派送。</p>',
      '<p>海港茶庄的网上订单由 Tarrow 派送。</p>',
      '<p>Harbour Tea House online orders are delivered by Tarrow.</p>',
    ),
  },
  {
    id: 'christmas-hours',
    tags: ['news'],
    action_type: 'open_url',
    action_params: { url: '/pages/terms' },
    cover_photo: '/services/api/assets/covers/christmas-hours.svg',
    published_at: '2026-12-10T09:00:00+08:00',
    title: text('聖誕及新年派送安排', '圣诞及新年派送安排', 'Christmas and New Year deliveries'),
    content: text(
      '<p>十二月二十五日及一月一日暫停派送。</p>',
      '<p>十二月二十五日及一月一日暂停派送。</p>',
      '<p>There are no deliveries on 25 December and 1 January.</p>',
    ),
  },
  {
    // No cover photo: the card shows the placeholder, the article the fallback news picture.
    id: 'new-lockers-kowloon',
    tags: ['news'],
    action_type: 'read_article',
    published_at: '2026-12-01T12:00:00+08:00',
    title: text('九龍新增二十個智能櫃', '九龙新增二十个智能柜', 'Twenty new lockers in Kowloon'),
    content: text(
      '<p>旺角、深水埗及觀塘新增二十個智能櫃，詳情請瀏覽<a href="https://www.example.com/lockers">我們的網站</a>。</p>',
      '<p>旺角、深水埗及观塘新增二十个智能柜，详情请浏览<a href="https://www.example.com/lockers">我们的网站</a>。</p>',
      '<p>Mong Kok, Sham Shui Po and Kwun Tong have twenty new lockers. See <a href="https://www.example.com/lockers">our website</a> for the list.</p>',
    ),
  },
  ...partnerPlatforms(),
];

/** More partners than one page of the partner list holds, so it loads a second page. */
function partnerPlatforms(): SeedArticle[] {
  const names: [string, string, string, string][] = [
    ['kowloon-books', '九龍書局', '九龙书局', 'Kowloon Books'],
    ['peak-florist', '山頂花店', '山顶花店', 'Peak Florist'],
    ['lantau-coffee', '大嶼山咖啡', '大屿山咖啡', 'Lantau Coffee'],
    ['victoria-tech', '維港電子', '维港电子', 'Victoria Tech'],
    ['mongkok-sneakers', '旺角波鞋', '旺角波鞋', 'Mong Kok Sneakers'],
    ['stanley-crafts', '赤柱工藝', '赤柱工艺', 'Stanley Crafts'],
    ['shatin-pets', '沙田寵物', '沙田宠物', 'Sha Tin Pets'],
    ['central-wines', '中環酒窖', '中环酒窖', 'Central Wines'],
    ['tsuen-wan-toys', '荃灣玩具', '荃湾玩具', 'Tsuen Wan Toys'],
    ['causeway-beauty', '銅鑼灣美妝', '铜锣湾美妆', 'Causeway Beauty'],
    ['sai-kung-seafood', '西貢海鮮', '西贡海鲜', 'Sai Kung Seafood'],
    ['tai-po-bakery', '大埔餅店', '大埔饼店', 'Tai Po Bakery'],
    ['yuen-long-farm', '元朗農莊', '元朗农庄', 'Yuen Long Farm'],
    ['wan-chai-prints', '灣仔印刷', '湾仔印刷', 'Wan Chai Prints'],
    ['kwun-tong-kitchen', '觀塘廚具', '观塘厨具', 'Kwun Tong Kitchen'],
    ['aberdeen-sails', '香港仔帆船', '香港仔帆船', 'Aberdeen Sails'],
    ['tuen-mun-sports', '屯門運動', '屯门运动', 'Tuen Mun Sports'],
    ['north-point-tea', '北角茶行', '北角茶行', 'North Point Tea'],
    ['kennedy-town-vinyl', '堅尼地城唱片', '坚尼地城唱片', 'Kennedy Town Vinyl'],
    ['sheung-wan-herbs', '上環藥材', '上环药材', 'Sheung Wan Herbs'],
    ['tai-koo-gadgets', '太古數碼', '太古数码', 'Tai Koo Gadgets'],
    ['sham-shui-po-fabrics', '深水埗布行', '深水埗布行', 'Sham Shui Po Fabrics'],
  ];
  return names.map(([id, zh_HK, zh_CN, en_US], index) => ({
    id,
    tags: ['partner'],
    // Every third partner tells its story in the app; the others open their own web site.
    ...(index % 3 === 2
      ? { action_type: 'read_article' as const }
      : { action_type: 'open_url' as const, action_params: { url: `https://www.example.com/${id}` } }),
    cover_photo: `/services/api/assets/covers/${id}.svg`,
    published_at: new Date(Date.UTC(2026, 8, 1 + index, 4)).toISOString(),
    title: text(zh_HK, zh_CN, en_US),
    content: text(
      `<p>${zh_HK}的網上訂單由 Tarrow 派送。</p>`,
      `<p>${zh_CN}的网上订单由 Tarrow 派送。</p>`,
      `<p>${en_US} online orders are delivered by Tarrow.</p>`,
    ),
  }));
}
