/*
 * Builds a fixed set of sample parcels, each an order with its photos, covering different
 * statuses, absent fields and both photo shapes. demoOrders takes a timestamp in milliseconds; its
 * inner helpers turn hour offsets into Hong Kong time strings, put them into traces and take each
 * order's creation and update times from those traces. Event wording comes from shared
 * three-language texts, two of which are functions that insert a place name. Senders, couriers and
 * addresses come from module-level tables whose objects several orders share by reference, so
 * changing one order's sender in place would change it for the others too.
 */
import type { Destination, LocalisedText, Order, OrderPhoto, Person, Trace, TraceStatus } from '../orderTypes';

/**
 * Demo orders. Event times are offsets from a reference hour taken when the data is seeded, so
 * the parcels always look like this week's while the spacing between events never changes.
 */

export interface SeedOrder {
  order: Order;
  /**
   * Held next to the order, not inside the order object built below. It is an empty list for a
   * parcel without photos, never left out, and a photo's url may be one string or a list of
   * strings.
   */
  photos: OrderPhoto[];
}

const MINUTE = 60 * 1000;
/**
 * Serves both as the unit of the event offsets and as the step to which demoOrders rounds its
 * reference time.
 */
const HOUR = 60 * MINUTE;
/**
 * A constant is enough because Hong Kong stays at UTC+8 all year, with no daylight saving time.
 */
const HK_OFFSET = 8 * HOUR;

/** ISO-8601 in Hong Kong time, e.g. 2026-12-01T14:05:00+08:00. */
export function hkIso(ms: number): string {
  // toISOString always prints UTC, so the instant is first moved eight hours ahead to make the UTC
  // digits read as Hong Kong clock time, and the final Z is then replaced by the matching offset.
  // For 06:05 UTC the shifted value prints as 14:05:00.000Z and becomes 14:05:00+08:00, still the
  // same instant. Doing only one of the two steps would give a time eight hours off. Milliseconds
  // are cut, not rounded, and a NaN input makes toISOString throw a RangeError.
  return new Date(ms + HK_OFFSET).toISOString().replace(/\.\d{3}Z$/, '+08:00');
}

/**
 * The order of the arguments is Hong Kong Chinese, mainland Chinese, English. All three are plain
 * strings, so the compiler does not notice two of them swapped.
 */
function text(zh_HK: string, zh_CN: string, en_US: string): LocalisedText {
  return { zh_HK, zh_CN, en_US };
}

// Event texts shared by many parcels.
const T = {
  uploaded: text(
    '寄件人已建立訂單，等待速遞員收件',
    '寄件人已创建订单，等待快递员收件',
    'Shipment information received from the sender',
  ),
  assigned: text('已安排速遞員上門收件', '已安排快递员上门收件', 'A courier has been assigned to collect the parcel'),
  picked: text('速遞員已從寄件人收取包裹', '快递员已从寄件人收取包裹', 'Parcel collected from the sender'),
  arrivedHub: text(
    '包裹已到達葵涌分揀中心',
    '包裹已到达葵涌分拣中心',
    'Parcel arrived at the Kwai Chung sorting centre',
  ),
  sorting: text('包裹正在分揀中心處理', '包裹正在分拣中心处理', 'Parcel is being sorted'),
  leftHub: text(
    '包裹已離開分揀中心，正運往派送站',
    '包裹已离开分拣中心，正运往派送站',
    'Parcel left the sorting centre for the delivery station',
  ),
  outForDelivery: text('速遞員正在派送途中', '快递员正在派送途中', 'Out for delivery'),
  delivered: text(
    '包裹已成功送達，由收件人簽收',
    '包裹已成功送达，由收件人签收',
    'Delivered and signed for by the recipient',
  ),
  deliveredDoor: text('包裹已放置於收件人門口', '包裹已放置于收件人门口', 'Delivered and left at the front door'),
  notHome: text(
    '首次派送時收件人不在，將於下一個工作天再次派送',
    '首次派送时收件人不在，将于下一个工作日再次派送',
    'Recipient not at home; we will try again next working day',
  ),
  afterSix: text(
    '收件人要求改於下午6時後派送',
    '收件人要求改于下午6时后派送',
    'Recipient asked for delivery after 6 pm',
  ),
  badAddress: text(
    '地址資料不完整，未能派送，請聯絡客戶服務',
    '地址资料不完整，未能派送，请联系客户服务',
    'Delivery failed: the address is incomplete. Please contact customer service',
  ),
  returning: text(
    '包裹逾期未領取，正退回寄件人',
    '包裹逾期未领取，正退回寄件人',
    'Parcel not collected in time and is being returned to the sender',
  ),
  returned: text('包裹已退回寄件人', '包裹已退回寄件人', 'Parcel returned to the sender'),
  cancelled: text('寄件人已取消訂單', '寄件人已取消订单', 'The sender cancelled the shipment'),
};

/**
 * Builds the pickup event text by putting each language's place name into the sentence of the same
 * language. With PLACES.taiKooLocker the English reads "Ready for pickup at the Tai Koo Station
 * locker." and then the collection notice. The seven days are plain wording, not a calculation, so
 * a different period must be edited in all three strings.
 */
function readyAt(place: LocalisedText): LocalisedText {
  return text(
    `包裹已到達${place.zh_HK}，請於7天內憑取件碼領取`,
    `包裹已到达${place.zh_CN}，请于7天内凭取件码领取`,
    `Ready for pickup at ${place.en_US}. Please collect it with your pickup code within 7 days`,
  );
}

/**
 * Expects a bare district name, since the sentence brings its own "the" and "delivery station".
 * PLACES.mongKok gives "Parcel arrived at the Mong Kok delivery station", while a pickup point
 * such as PLACES.langham would double the article.
 */
function arrivedStation(place: LocalisedText): LocalisedText {
  return text(
    `包裹已到達${place.zh_HK}派送站`,
    `包裹已到达${place.zh_CN}派送站`,
    `Parcel arrived at the ${place.en_US} delivery station`,
  );
}

/**
 * Names made to fit inside event sentences, not addresses. The first four are districts for
 * arrivedStation and have no English article; the last four are pickup points for readyAt and
 * start with a lower-case "the", because they stand in the middle of a sentence. Nothing ties an
 * entry to the DEST record of the same place, so an order that uses both has to pick a matching
 * pair, as the Tai Koo locker order does with PLACES.taiKooLocker and DEST.taiKooLocker.
 */
const PLACES = {
  mongKok: text('旺角', '旺角', 'Mong Kok'),
  shaTin: text('沙田', '沙田', 'Sha Tin'),
  quarryBay: text('鰂魚涌', '鲗鱼涌', 'Quarry Bay'),
  tsuenWan: text('荃灣', '荃湾', 'Tsuen Wan'),
  langham: text('旺角朗豪坊自取點', '旺角朗豪坊自取点', 'the Langham Place pickup point, Mong Kok'),
  kowloonTongLocker: text('九龍塘站智能櫃', '九龙塘站智能柜', 'the Kowloon Tong Station locker'),
  taiKooLocker: text('太古站智能櫃', '太古站智能柜', 'the Tai Koo Station locker'),
  timesSquare: text('銅鑼灣時代廣場自取點', '铜锣湾时代广场自取点', 'the Times Square pickup point, Causeway Bay'),
};

// Pickup points and addresses: real places, [longitude, latitude].
const DEST = {
  langhamPlace: {
    location: [114.1686, 22.3185],
    country: 'HK',
    address: 'Shop L3-12, Langham Place, 8 Argyle Street, Mong Kok, Kowloon',
    district: 'Yau Tsim Mong',
    region: 'Kowloon',
    agent: 'Tarrow Pickup',
    name: 'Langham Place Pickup Point',
  },
  timesSquare: {
    location: [114.1822, 22.2783],
    country: 'HK',
    address: 'Shop B218, Times Square, 1 Matheson Street, Causeway Bay, Hong Kong',
    district: 'Wan Chai',
    region: 'Hong Kong Island',
    agent: 'Tarrow Pickup',
    name: 'Times Square Pickup Point',
  },
  newTownPlaza: {
    location: [114.1889, 22.3817],
    country: 'HK',
    address: 'Shop 612, Level 6, New Town Plaza Phase 1, 18 Sha Tin Centre Street, Sha Tin, New Territories',
    district: 'Sha Tin',
    region: 'New Territories',
    agent: 'Tarrow Pickup',
    name: 'New Town Plaza Pickup Point',
  },
  tsuenWanPlaza: {
    location: [114.1113, 22.3707],
    country: 'HK',
    address: 'Shop 301, Tsuen Wan Plaza, 4 Tai Pa Street, Tsuen Wan, New Territories',
    district: 'Tsuen Wan',
    region: 'New Territories',
    agent: 'Tarrow Pickup',
    name: 'Tsuen Wan Plaza Pickup Point',
  },
  kowloonTongLocker: {
    location: [114.176, 22.337],
    country: 'HK',
    address: 'Exit C, MTR Kowloon Tong Station, Suffolk Road, Kowloon Tong, Kowloon',
    district: 'Kowloon City',
    region: 'Kowloon',
    agent: 'Tarrow Locker',
    name: 'Kowloon Tong Station Locker',
  },
  taiKooLocker: {
    location: [114.216, 22.2846],
    country: 'HK',
    address: "Exit D1, MTR Tai Koo Station, King's Road, Quarry Bay, Hong Kong",
    district: 'Eastern',
    region: 'Hong Kong Island',
    agent: 'Tarrow Locker',
    name: 'Tai Koo Station Locker',
  },
  taikooShingHome: {
    location: [114.217, 22.2866],
    country: 'HK',
    address: 'Flat 12B, Block 3, Taikoo Shing, 18 Taikoo Shing Road, Quarry Bay, Hong Kong',
    district: 'Eastern',
    region: 'Hong Kong Island',
  },
  cityOneHome: {
    location: [114.2037, 22.3866],
    country: 'HK',
    address: 'Flat 21C, Block 28, City One Shatin, 1 Ngan Shing Street, Sha Tin, New Territories',
    district: 'Sha Tin',
    region: 'New Territories',
  },
  meiFooHome: {
    // Address known, never geocoded.
    country: 'HK',
    address: 'Flat 8A, Stage 4, Mei Foo Sun Chuen, 18 Broadway, Lai Chi Kok, Kowloon',
    district: 'Sham Shui Po',
    region: 'Kowloon',
  },
  tsimShaTsuiOffice: {
    location: [114.1722, 22.2976],
    country: 'HK',
    address: '15/F, Silvercord Tower 2, 30 Canton Road, Tsim Sha Tsui, Kowloon',
    district: 'Yau Tsim Mong',
    region: 'Kowloon',
  },
  sheungWanShop: {
    location: [114.1509, 22.2866],
    country: 'HK',
    address: "G/F, 112 Queen's Road Central, Central, Hong Kong",
    district: 'Central and Western',
    region: 'Hong Kong Island',
  },
  incompleteAddress: {
    // Only the district is known: the reason this parcel is stuck.
    country: 'HK',
    district: 'Tsuen Wan',
    region: 'New Territories',
  },
} satisfies Record<string, Destination & { location?: [number, number] }>;

/**
 * Checking with satisfies instead of a type annotation makes the compiler test every entry against
 * Person yet keep the exact keys, so a mistyped SENDERS key fails to compile. The entries differ
 * on purpose of display: some have an organisation and a contact name, some only an organisation,
 * and the last only a person's name. The teaHouse object is used by three orders, so treat these
 * entries as read-only.
 */
const SENDERS = {
  teaHouse: { organization_name: 'Harbour Tea House 海港茶莊', name: 'Ho Wing Kei', phone: '+85223456781' },
  books: { organization_name: 'Lantern Books 燈籠書店', phone: '+85223456782' },
  camera: { organization_name: 'Kowloon Camera Supply', name: 'Lau Chi Ming', phone: '+85223456783' },
  outdoor: { organization_name: 'Peak Outdoor Gear', phone: '+85223456784' },
  bakery: { organization_name: 'Sunrise Bakery 晨曦餅店', phone: '+85223456785' },
  vandry: { organization_name: 'Vandry 雲采', phone: '+85223456786' },
  person: { name: 'Cheung Siu Fung', phone: '+85294561234' },
} satisfies Record<string, Person>;

/**
 * Keys match those in SENDERS, but an order names its sender and avatar separately, so the two
 * must be kept in step by hand. There is no entry for bakery or person, and orders from those
 * senders leave avatar out. The values are paths without a host.
 */
const AVATARS = {
  teaHouse: '/services/api/assets/avatars/harbour-tea-house.svg',
  books: '/services/api/assets/avatars/lantern-books.svg',
  camera: '/services/api/assets/avatars/kowloon-camera.svg',
  outdoor: '/services/api/assets/avatars/peak-outdoor.svg',
  vandry: '/services/api/assets/avatars/vandry.svg',
};

/**
 * An order holds no member id; its recipient is just a name and a phone number. Both numbers here
 * are the same strings as phone_number in seed/members.ts, so a number changed in one place must
 * be changed in the other for these parcels to keep carrying the member's number.
 */
const CHAN_TAI_MAN = { name: 'Chan Tai Man', phone: '+85291234567' };
const WONG_MEI_LING = { name: 'Wong Mei Ling', phone: '+85261234567' };

/**
 * Courier names are single strings, not three-language texts, so the same spelling is given
 * whatever the language: two are in Chinese characters and one in Latin letters. Orders with no
 * courier leave the field out.
 */
const COURIERS = {
  chiKeung: { name: '陳志強', phone: '+85298761001' },
  kaHo: { name: 'Lam Ka Ho', phone: '+85298761002' },
  wingYan: { name: '李穎欣', phone: '+85298761003' },
};

/**
 * Gives a path without a host, for example
 * /services/api/assets/photos/TA123456789HK/signature.svg. Callers pass the tracking number again
 * for each photo, and nothing compares it with the order it is attached to, so a copied entry
 * needs it changed in every photo as well.
 */
function photoPath(trackingNo: string, name: string): string {
  return `/services/api/assets/photos/${trackingNo}/${name}.svg`;
}

/**
 * Takes epoch milliseconds and reads no clock itself, so the same input always gives the same
 * times. Only the times move with the input: tracking numbers are fixed, and the digits in the VX
 * numbers do not follow the date. Tracking numbers are unique within the list, and three of them
 * are also used in the action_params of seed/messages.ts, so renaming a parcel means updating its
 * message.
 */
export function demoOrders(referenceMs: number): SeedOrder[] {
  // Rounds down to the full hour, so 10:47:20 becomes 10:00:00 and offsets give tidy clock times.
  // Hong Kong is a whole number of hours from UTC, so a full UTC hour is a full hour there too.
  // Because the rounding goes down, the reference hour is never later than referenceMs, and an
  // event with a negative total offset cannot land in the future.
  const ref = Math.floor(referenceMs / HOUR) * HOUR;
  /** Hours (and minutes) from the reference hour; negative is the past. */
  const at = (hours: number, minutes = 0): string => hkIso(ref + hours * HOUR + minutes * 60 * 1000);
  // Minutes are added after the hours, so with negative hours they move the event forward, towards
  // the present. With a reference hour of 10:00, an offset of -3 hours and 5 minutes is 07:05, not
  // 06:55. The parcel out for delivery today writes its last event by hand instead, since that one
  // counts from the unrounded referenceMs: seeded at 10:47, it left at 10:27 and is expected
  // between 11:27 and 12:27.
  const trace = (status: TraceStatus, description: LocalisedText, hours: number, minutes = 0): Trace => ({
    status,
    description,
    event_time: at(hours, minutes),
  });

  /** created_at and updated_at follow the first and last events. */
  const order = (o: Omit<Order, 'provider' | 'created_at' | 'updated_at'>): Order => {
    // Comparing the times as plain text gives the right order because every one comes from hkIso,
    // with the same field widths and the same +08:00 offset. A time written in another format or
    // offset could sort wrongly. The map makes a new array, so sorting it leaves the order of
    // o.traces alone.
    const times = (o.traces ?? []).map((t) => t.event_time).sort();
    // With a reference hour of 10:00, the first parcel gets created_at 06:10 two days earlier,
    // from its -52 hours and 10 minutes, and updated_at 07:05 the same day. A parcel with one
    // event gets the same value for both. An empty or absent trace list would give one hour before
    // the reference hour for both, as there is no first or last time to take.
    return {
      provider: 'tarrow',
      ...o,
      created_at: times[0] ?? at(-1),
      updated_at: times[times.length - 1] ?? at(-1),
    };
  };

  // Two things are kept by hand in each entry, as the helpers check neither. Traces are written
  // oldest first, since order() sorts only its own copy of the times. The status equals that of
  // the last trace, except for the parcel whose status is null although it has events. When adding
  // an event at the end of a parcel, change its status too; updated_at follows by itself. Fields
  // such as items, destination, courier and the expected times are left out of some entries, so
  // the list also contains orders without them.
  return [
    {
      // Chan Tai Man's delivered parcel, not rated yet; photos answered with single strings.
      order: order({
        tracking_no: 'TA123456789HK',
        status: 'delivered',
        sender: SENDERS.teaHouse,
        avatar: AVATARS.teaHouse,
        recipient: CHAN_TAI_MAN,
        destination: DEST.taikooShingHome,
        items: [
          { description: 'Tieguanyin oolong tea, 150 g tin', qty: 2, weight: { value: 0.4, unit: 'kg' } },
          {
            description: 'Pu-erh tea cake',
            qty: 1,
            weight: { value: 0.36, unit: 'kg' },
            depth: { value: 20, unit: 'cm' },
            width: { value: 20, unit: 'cm' },
            height: { value: 3, unit: 'cm' },
          },
        ],
        remarks: 'Please ring the bell twice.',
        eta_from: at(-4, 0),
        eta_to: at(-1, 0),
        courier: COURIERS.chiKeung,
        traces: [
          trace('uploaded', T.uploaded, -52, 10),
          trace('picked', T.picked, -30, 25),
          trace('processing', T.arrivedHub, -27, 40),
          trace('in_transit', T.outForDelivery, -5, 15),
          trace('delivered', T.delivered, -3, 5),
        ],
      }),
      photos: [
        { type: 'signature', url: photoPath('TA123456789HK', 'signature') },
        { type: 'delivery', url: photoPath('TA123456789HK', 'delivery-1') },
      ],
    },
    {
      // Chan Tai Man's rated parcel, the longest journey (a failed first attempt); photos as lists.
      order: order({
        tracking_no: 'TA123456790HK',
        status: 'delivered',
        sender: SENDERS.camera,
        avatar: AVATARS.camera,
        recipient: CHAN_TAI_MAN,
        destination: DEST.tsimShaTsuiOffice,
        items: [
          { description: '35 mm film, 5-pack', qty: 3, weight: { value: 0.3, unit: 'kg' } },
          { description: 'Camera strap', qty: 1 },
          { description: 'Lens cleaning kit', qty: 1, weight: { value: 0.15, unit: 'kg' } },
        ],
        eta_from: at(-60),
        eta_to: at(-54),
        courier: COURIERS.kaHo,
        rating: { score: 85, emoji: 'grinning', message: '準時到達，速遞員有禮貌' },
        traces: [
          trace('uploaded', T.uploaded, -140, 5),
          trace('assigned', T.assigned, -138, 30),
          trace('picked', T.picked, -120, 45),
          trace('processing', T.arrivedHub, -118, 10),
          trace('processing', T.sorting, -112, 0),
          trace('in_transit', T.leftHub, -100, 20),
          trace('in_transit', arrivedStation(PLACES.mongKok), -98, 0),
          trace('in_transit', T.outForDelivery, -96, 30),
          trace('note', T.notHome, -92, 15),
          trace('in_transit', arrivedStation(PLACES.mongKok), -90, 0),
          trace('in_transit', T.outForDelivery, -74, 10),
          trace('delivered', T.delivered, -72, 40),
        ],
      }),
      photos: [
        { type: 'delivery', url: [photoPath('TA123456790HK', 'delivery-1'), photoPath('TA123456790HK', 'delivery-2')] },
        {
          type: 'signature',
          url: [photoPath('TA123456790HK', 'signature'), photoPath('TA123456790HK', 'signature-2')],
        },
      ],
    },
    {
      // Waiting in a station locker for Chan Tai Man.
      order: order({
        tracking_no: 'TA123456791HK',
        status: 'pickup_available',
        sender: SENDERS.books,
        avatar: AVATARS.books,
        recipient: CHAN_TAI_MAN,
        destination: DEST.kowloonTongLocker,
        items: [{ description: 'Hong Kong street food cookbook', qty: 1, weight: { value: 1.1, unit: 'kg' } }],
        eta_to: at(-8),
        traces: [
          trace('uploaded', T.uploaded, -30, 0),
          trace('picked', T.picked, -26, 30),
          trace('processing', T.sorting, -22, 15),
          trace('pickup_available', readyAt(PLACES.kowloonTongLocker), -9, 45),
        ],
      }),
      photos: [],
    },
    {
      // On its way to Chan Tai Man, out for delivery today.
      order: order({
        tracking_no: 'TA123456792HK',
        status: 'in_transit',
        sender: SENDERS.outdoor,
        avatar: AVATARS.outdoor,
        recipient: CHAN_TAI_MAN,
        destination: DEST.taikooShingHome,
        items: [
          {
            description: 'Hiking poles, pair',
            qty: 1,
            weight: { value: 0.9, unit: 'kg' },
            depth: { value: 70, unit: 'cm' },
            width: { value: 12, unit: 'cm' },
            height: { value: 8, unit: 'cm' },
          },
        ],
        // On today's round (seed/courierRounds.ts): the courier set off 20 minutes before seeding.
        eta_from: hkIso(referenceMs + 40 * MINUTE),
        eta_to: hkIso(referenceMs + 100 * MINUTE),
        courier: COURIERS.wingYan,
        traces: [
          trace('picked', T.picked, -6, 20),
          trace('in_transit', T.leftHub, -2, 5),
          { status: 'in_transit', description: T.outForDelivery, event_time: hkIso(referenceMs - 20 * MINUTE) },
        ],
      }),
      photos: [],
    },
    {
      // Chan Tai Man's delivered parcel with a single event and no photos.
      order: order({
        tracking_no: 'TA123456793HK',
        status: 'delivered',
        sender: SENDERS.bakery,
        recipient: CHAN_TAI_MAN,
        destination: DEST.taikooShingHome,
        items: [{ description: 'Egg roll gift box', qty: 2 }],
        traces: [trace('delivered', T.deliveredDoor, -28, 50)],
      }),
      photos: [],
    },
    {
      // Just registered by the sender: exactly one event, no location.
      order: order({
        tracking_no: 'TA123456794HK',
        status: 'uploaded',
        sender: SENDERS.person,
        recipient: { name: 'Ho Ka Yan', phone: '+85269871234' },
        destination: DEST.meiFooHome,
        items: [{ description: 'Documents', qty: 1, weight: { value: 0.2, unit: 'kg' } }],
        eta_from: at(30),
        eta_to: at(54),
        traces: [trace('uploaded', T.uploaded, -1, 20)],
      }),
      photos: [],
    },
    {
      order: order({
        tracking_no: 'TA123456795HK',
        status: 'assigned',
        sender: SENDERS.teaHouse,
        avatar: AVATARS.teaHouse,
        recipient: { name: 'Yeung Hoi Ting', phone: '+85290001122' },
        destination: DEST.cityOneHome,
        items: [{ description: 'Jasmine tea, 100 g', qty: 4 }],
        eta_from: at(24),
        eta_to: at(30),
        courier: COURIERS.kaHo,
        traces: [trace('uploaded', T.uploaded, -5, 0), trace('assigned', T.assigned, -3, 30)],
      }),
      photos: [],
    },
    {
      order: order({
        tracking_no: 'TA123456796HK',
        status: 'picked',
        sender: SENDERS.camera,
        avatar: AVATARS.camera,
        recipient: { name: 'Tang Wai Lun' },
        destination: DEST.sheungWanShop,
        items: [{ description: 'Tripod', qty: 1, weight: { value: 1.6, unit: 'kg' } }],
        eta_to: at(28),
        courier: COURIERS.chiKeung,
        traces: [
          trace('uploaded', T.uploaded, -9, 0),
          trace('assigned', T.assigned, -7, 10),
          trace('picked', T.picked, -4, 45),
        ],
      }),
      photos: [],
    },
    {
      // Five events: the timeline folds three of them.
      order: order({
        tracking_no: 'TA123456797HK',
        status: 'processing',
        sender: SENDERS.books,
        avatar: AVATARS.books,
        recipient: WONG_MEI_LING,
        destination: DEST.newTownPlaza,
        items: [
          { description: 'Novel, paperback', qty: 3 },
          { description: 'Bookmark set', qty: 1 },
        ],
        eta_from: at(12),
        eta_to: at(20),
        traces: [
          trace('uploaded', T.uploaded, -50, 0),
          trace('assigned', T.assigned, -49, 15),
          trace('picked', T.picked, -27, 30),
          trace('processing', T.arrivedHub, -25, 0),
          trace('processing', T.sorting, -23, 0),
        ],
      }),
      photos: [],
    },
    {
      // Returned after nobody collected it.
      order: order({
        tracking_no: 'TA123456798HK',
        status: 'returned',
        sender: SENDERS.outdoor,
        avatar: AVATARS.outdoor,
        recipient: { name: 'Ng Chun Hei', phone: '+85297770000' },
        destination: DEST.timesSquare,
        items: [{ description: 'Sleeping bag', qty: 1, weight: { value: 1.4, unit: 'kg' } }],
        traces: [
          trace('uploaded', T.uploaded, -160, 0),
          trace('picked', T.picked, -150, 0),
          trace('processing', T.arrivedHub, -148, 20),
          trace('pickup_available', readyAt(PLACES.timesSquare), -140, 0),
          trace('returned', T.returning, -30, 0),
          trace('returned', T.returned, -8, 30),
        ],
      }),
      photos: [],
    },
    {
      // Stuck: the address is missing, so no address and no location.
      order: order({
        tracking_no: 'TA123456799HK',
        status: 'problem',
        sender: SENDERS.bakery,
        recipient: { name: 'Fung Tsz Ching', phone: '+85293334444' },
        destination: DEST.incompleteAddress,
        items: [{ description: 'Mooncake gift box', qty: 1 }],
        remarks: 'Recipient unreachable by phone.',
        courier: COURIERS.wingYan,
        traces: [
          trace('uploaded', T.uploaded, -40, 0),
          trace('picked', T.picked, -36, 0),
          trace('in_transit', arrivedStation(PLACES.tsuenWan), -20, 0),
          trace('problem', T.badAddress, -18, 30),
        ],
      }),
      photos: [],
    },
    {
      order: order({
        tracking_no: 'TA123456800HK',
        status: 'cancelled',
        sender: SENDERS.person,
        recipient: { name: 'Kwok Lok Yi' },
        destination: DEST.tsuenWanPlaza,
        traces: [trace('uploaded', T.uploaded, -70, 0), trace('cancelled', T.cancelled, -66, 40)],
      }),
      photos: [],
    },
    {
      // Ready at a shop; the destination has a name but no address, so there is no location button.
      order: order({
        tracking_no: 'TA123456801HK',
        status: 'pickup_available',
        sender: SENDERS.teaHouse,
        avatar: AVATARS.teaHouse,
        recipient: WONG_MEI_LING,
        destination: {
          country: 'HK',
          name: 'Langham Place Pickup Point',
          agent: 'Tarrow Pickup',
          district: 'Yau Tsim Mong',
          region: 'Kowloon',
        },
        items: [{ description: 'Tea sampler', qty: 1 }],
        traces: [
          trace('uploaded', T.uploaded, -20, 0),
          trace('processing', T.sorting, -15, 0),
          trace('pickup_available', readyAt(PLACES.langham), -4, 0),
        ],
      }),
      photos: [],
    },
    {
      // The latest event is a note from the recipient.
      order: order({
        tracking_no: 'TA123456802HK',
        status: 'note',
        sender: SENDERS.camera,
        avatar: AVATARS.camera,
        recipient: { name: 'Chow Pak Hang', phone: '+85295550101' },
        destination: DEST.cityOneHome,
        items: [{ description: 'Camera bag', qty: 1 }],
        eta_from: at(8),
        eta_to: at(12),
        traces: [
          trace('picked', T.picked, -12, 0),
          trace('in_transit', arrivedStation(PLACES.shaTin), -6, 30),
          trace('note', T.afterSix, -2, 40),
        ],
      }),
      photos: [],
    },
    {
      // The back-end does not know the status yet.
      order: order({
        tracking_no: 'TA123456803HK',
        status: null,
        sender: { name: 'Siu Ming' },
        recipient: { name: 'Leung Wing Sze' },
        traces: [trace('uploaded', T.uploaded, -3, 0), trace('processing', T.arrivedHub, -1, 0)],
      }),
      photos: [],
    },
    {
      // Wong Mei Ling's delivered parcel at a locker pickup point.
      order: order({
        tracking_no: 'TA123456804HK',
        status: 'delivered',
        sender: SENDERS.outdoor,
        avatar: AVATARS.outdoor,
        recipient: WONG_MEI_LING,
        destination: DEST.taiKooLocker,
        items: [{ description: 'Water bottle', qty: 2 }],
        traces: [
          trace('picked', T.picked, -48, 0),
          trace('pickup_available', readyAt(PLACES.taiKooLocker), -30, 0),
          trace(
            'delivered',
            text('收件人已從智能櫃取件', '收件人已从智能柜取件', 'Collected from the locker by the recipient'),
            -26,
            15,
          ),
        ],
      }),
      photos: [{ type: 'delivery', url: photoPath('TA123456804HK', 'delivery-1') }],
    },
    {
      // Shop orders (tracking numbers starting with VX).
      order: order({
        tracking_no: 'VX20261201001',
        status: 'in_transit',
        sender: SENDERS.vandry,
        avatar: AVATARS.vandry,
        recipient: CHAN_TAI_MAN,
        destination: DEST.taikooShingHome,
        items: [
          { description: 'Wireless earbuds', qty: 1, weight: { value: 0.2, unit: 'kg' } },
          { description: 'Phone case', qty: 2 },
        ],
        eta_from: at(4),
        eta_to: at(10),
        courier: COURIERS.kaHo,
        traces: [
          trace('uploaded', T.uploaded, -26, 0),
          trace('picked', T.picked, -20, 0),
          trace('processing', T.arrivedHub, -18, 30),
          trace('in_transit', T.outForDelivery, -1, 10),
        ],
      }),
      photos: [],
    },
    {
      // Delivered shop order with a delivery photo but no signature.
      order: order({
        tracking_no: 'VX20261201002',
        status: 'delivered',
        sender: SENDERS.vandry,
        avatar: AVATARS.vandry,
        recipient: { name: 'Mak Hoi Yan', phone: '+85296662222' },
        destination: DEST.langhamPlace,
        items: [{ description: 'Rice cooker', qty: 1, weight: { value: 3.2, unit: 'kg' } }],
        traces: [
          trace('uploaded', T.uploaded, -90, 0),
          trace('picked', T.picked, -80, 0),
          trace('pickup_available', readyAt(PLACES.langham), -60, 0),
          trace(
            'delivered',
            text('收件人已於自取點取件', '收件人已于自取点取件', 'Collected at the pickup point by the recipient'),
            -44,
            20,
          ),
        ],
      }),
      photos: [{ type: 'delivery', url: photoPath('VX20261201002', 'delivery-1') }],
    },
  ];
}
