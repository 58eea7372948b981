import {
  brandHostsOf,
  checkMessage,
  findLinks,
  findTrackingNumbers,
  judgeLink,
  type LinkReason,
} from '../../src/utils/message_check';

const brand = brandHostsOf(['tarrow.hk'], ['https://trw.to/u/', 'https://share.tarrow.hk/share/']);

describe('a link in a message', () => {
  const genuine = [
    'https://tarrow.hk/track',
    'https://www.tarrow.hk',
    'https://help.tarrow.hk/zh-hk/faq',
    'tarrow.hk/pickup',
    'https://trw.to/u/abc',
    'https://share.tarrow.hk/share/TA123456789HK/tok',
    'HTTPS://TARROW.HK/',
  ];
  it.each(genuine)('%s is the courier’s', (link) => {
    expect(judgeLink(link, brand)).toMatchObject({ genuine: true, reasons: [] });
  });

  const fakes: [string, LinkReason[]][] = [
    // letters swapped, added, replaced, dropped
    ['https://tarorw.hk/pay', ['lookalike']],
    ['https://tarrrow.hk/pay', ['lookalike']],
    ['https://tarrov.com/pay', ['lookalike']],
    ['https://tarow-hk.com', ['lookalike']],
    // digits for letters, rn for m and the like
    ['https://tarr0w.hk/redeliver', ['lookalike']],
    ['https://t4rrow-hk.top/fee', ['lookalike', 'unusual_tld']],
    // homographs: Cyrillic а, punycode, full-width letters
    ['https://tаrrow.hk/', ['idn', 'lookalike']],
    ['https://xn--trrow-3ve.hk/', ['idn', 'lookalike']],
    ['https://ｔａｒｒｏｗ.hk/', ['idn', 'brand_elsewhere']],
    // the name inside someone else's domain, or before an "@"
    ['https://tarrow.hk.delivery-fee.top/pay', ['brand_elsewhere', 'unusual_tld']],
    ['https://tarrow-hk.com/pay', ['brand_elsewhere']],
    ['https://mytarrowparcel.info', ['brand_elsewhere', 'unusual_tld']],
    ['https://tarrow.hk@evil.example/pay', ['userinfo']],
    ['tarrow.hk@evil.example/pay', ['userinfo']],
    // shorteners, addresses, plain http, odd top-level domains
    ['https://bit.ly/3xYz', ['shortener']],
    ['tinyurl.com/hk-parcel', ['shortener']],
    ['http://192.168.10.5/hk', ['ip_address', 'plain_http']],
    ['https://3232235777/track', ['ip_address']],
    ['http://[2001:db8::1]/x', ['ip_address', 'plain_http']],
    ['http://parcel-hk.example/track', ['plain_http']],
    ['https://hk-post-parcel.xyz/', ['unusual_tld']],
    // someone else's site, nothing else to say against it
    ['https://www.example.com/', []],
  ];
  it.each(fakes)('%s is not, because %j', (link, reasons) => {
    expect(judgeLink(link, brand)).toMatchObject({ genuine: false, reasons });
  });
});

describe('finding links', () => {
  it.each([
    ['【Tarrow】您的包裹派送失敗，請到tarr0w-hk.top/re補交運費。', ['tarr0w-hk.top/re']],
    ['Pay at https://bit.ly/abc, then reply.', ['https://bit.ly/abc']],
    ['Write to help@tarrow.hk (no link here) or see www.tarrow.hk.', ['www.tarrow.hk']],
    ['two: http://a.example/x and tarrow.hk/y', ['http://a.example/x', 'tarrow.hk/y']],
    ['Dr. Chan at 3 p.m. e.g. nothing', []],
  ])('in %j', (text, links) => {
    expect(findLinks(text)).toEqual(links);
  });
});

describe('tracking numbers in a message', () => {
  it.each([
    ['Hello, your parcel will arrive today.', []],
    ['Your parcel TA123456789HK is ready for pickup.', ['TA123456789HK']],
    ['ta123456789hk and TA123456790HK, and ta123456789hk again', ['TA123456789HK', 'TA123456790HK']],
    // codes, phone numbers, dates and amounts are not tracking numbers
    ['Code 123456, call +852 9123 4567 or 85291234567, due 2026-12-21, HK$25.50', []],
    // a long number without letters is, a link's path is not
    ['Waybill 12345678901 — see https://tarrow.hk/track/TA123456789HK', ['12345678901']],
  ])('in %j', (text, numbers) => {
    expect(findTrackingNumbers(text)).toEqual(numbers);
  });
});

it('checks a whole message: every link and every number', () => {
  const text =
    '[Tarrow] Parcel TA123456792HK could not be delivered. Pay HK$12 at https://tarrow-hk.top/pay or track at https://tarrow.hk/t';
  const check = checkMessage(text, brand);
  expect(check.trackingNumbers).toEqual(['TA123456792HK']);
  expect(check.links.map((link) => [link.host, link.genuine])).toEqual([
    ['tarrow-hk.top', false],
    ['tarrow.hk', true],
  ]);
});
