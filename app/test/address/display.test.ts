/*
 * Checks how addresses, favourites and catalogue names become text in each language, without a
 * back-end or a screen. Small catalogue objects are built through the same fromJson readers the
 * app's types offer, then handed to the display functions with a context for the language under
 * test. Some names are deliberately missing from the catalogue, as the fallbacks depend on those
 * gaps. The readers and the writer are also checked directly, for refusing malformed input and for
 * a lossless round trip.
 */
import { Address, PickupLocation, UserFavPickupPoint } from '../../src/api/response/address';
import { LabelType, Region } from '../../src/api/response/location';
import { i18n, initLocalization } from '../../src/i18n';
import {
  currentDisplayContext,
  displayAddress,
  labelTypeDisplayName,
  locationCodeDisplayName,
  pickupDistrictDisplayName,
  pickupLabelTypeDisplayAddressName,
  previewAddress,
} from '../../src/utils/address';

// The translations must be set up before a test changes the language.
beforeAll(() => {
  initLocalization();
});

/**
 * The district has no zh_CN name while the region and subdistrict do; the test of names borrowed
 * from another language relies on that gap.
 */
const regions = [
  Region.fromJson({
    id: 'kowloon',
    name: { zh_HK: '九龍', zh_CN: '九龙', en_US: 'Kowloon' },
    districts: [
      {
        id: 'yau_tsim_mong',
        name: { zh_HK: '油尖旺區', en_US: 'Yau Tsim Mong' },
        subdistricts: [{ id: 'mong_kok', name: { zh_HK: '旺角', zh_CN: '旺角', en_US: 'Mong Kok' } }],
      },
    ],
  }),
];
const labelTypes = [
  LabelType.fromJson({ id: 'home', name: { zh_HK: '住宅', zh_CN: '住宅', en_US: 'Home' } }),
  LabelType.fromJson({ id: 'office', name: { zh_HK: '公司' } }),
  LabelType.fromJson({ id: 'other', name: { zh_HK: '其他', zh_CN: '其他', en_US: 'Other' } }),
];

const full = Address.empty().copyWith({
  region: 'kowloon',
  districtCode: 'mong_kok',
  addressLine: '彌敦道 688 號',
  block: '第一座',
  floor: '12',
  unit: 'B',
});
const lineOnly = Address.empty().copyWith({ addressLine: 'Nathan Road' });

/**
 * The change is awaited before the context is taken, since the context describes the language
 * current at that moment. The language is shared state, so each test sets its own.
 */
async function inLanguage(tag: string) {
  await i18n.changeLanguage(tag);
  return currentDisplayContext();
}

describe('displayAddress', () => {
  // English runs from the smallest part to the largest with commas; Chinese runs the other way
  // with no separators, and the words for floor and unit follow their values.
  it.each([
    ['en-US', full, 'Flat B, 12/F, 第一座, 彌敦道 688 號'],
    ['zh-HK', full, '彌敦道 688 號第一座12樓B室'],
    ['zh-CN', full, '彌敦道 688 號第一座12楼B室'],
    ['en-US', lineOnly, 'Nathan Road'],
    ['zh-HK', lineOnly, 'Nathan Road'],
    // No address line: the other parts alone, without a dangling separator.
    ['en-US', full.copyWith({ addressLine: null }), 'Flat B, 12/F, 第一座'],
    ['en-US', Address.empty(), ''],
  ])('in %s: %#', async (tag, address, expected) => {
    expect(displayAddress(await inLanguage(tag), address)).toBe(expected);
  });
});

describe('names from the catalogue', () => {
  // The lookup goes through the region first: mong_kok exists in the catalogue, yet under
  // hk_island, which is not listed, the name is empty.
  it.each([
    ['en-US', full, 'Mong Kok'],
    ['zh-HK', full, '旺角'],
    ['en-US', full.copyWith({ districtCode: 'sha_tin' }), ''],
    ['en-US', full.copyWith({ region: 'hk_island' }), ''],
  ])('the subdistrict in %s: %#', async (tag, address, expected) => {
    expect(locationCodeDisplayName(await inLanguage(tag), address, regions)).toBe(expected);
    // A catalogue that is not there yet, given as null, yields an empty name instead of an error.
    expect(locationCodeDisplayName(await inLanguage(tag), address, null)).toBe('');
  });

  it('a district without a name in the language is shown in another one', async () => {
    const favourite = new UserFavPickupPoint(
      'f1',
      null,
      null,
      null,
      null,
      null,
      PickupLocation.fromJson({ district_code: 'yau_tsim_mong' }),
    );
    expect(pickupDistrictDisplayName(await inLanguage('zh-CN'), regions, favourite)).toBe('油尖旺區');
    expect(pickupDistrictDisplayName(await inLanguage('en-US'), regions, favourite)).toBe('Yau Tsim Mong');
    expect(pickupDistrictDisplayName(await inLanguage('en-US'), [], favourite)).toBe('');
  });
});

describe('labels', () => {
  // Only the label fields vary, so a row of the table can be put to an address and a favourite
  // alike and must give the same answer for both.
  const favourite = (labelType: string | null, labelOther: string | null) =>
    new UserFavPickupPoint('f1', null, null, labelType, labelOther, null, PickupLocation.fromJson({}));

  // The member's own text counts only with the type "other": with no type, "Gym" is ignored, and
  // "other" without a text gives null. Unlike district names, a label is not borrowed from another
  // language.
  it.each([
    ['home', null, labelTypes, 'Home'],
    ['other', 'Gym', labelTypes, 'Gym'],
    ['other', null, labelTypes, null],
    [null, 'Gym', labelTypes, null],
    // The type's name has no English entry: no label.
    ['office', null, labelTypes, null],
    // A type the catalogue does not list yet is shown by its id.
    ['school', null, labelTypes, 'school'],
    ['home', null, null, 'home'],
  ])('label %s / %s', async (labelType, labelOther, types, expected) => {
    const context = await inLanguage('en-US');
    const address = Address.empty().copyWith({ labelType, labelOther });
    expect(labelTypeDisplayName(context, address, types)).toBe(expected);
    expect(pickupLabelTypeDisplayAddressName(context, types, favourite(labelType, labelOther))).toBe(expected);
  });
});

describe('readers', () => {
  it('an address without its country, or a catalogue name that is no text, is unreadable', () => {
    expect(() => Address.fromJson({ region: 'kowloon' })).toThrow(TypeError);
    expect(() => Region.fromJson({ id: 'r', name: { zh_HK: 7 }, districts: [] })).toThrow(TypeError);
    expect(() => UserFavPickupPoint.fromJson({ _id: 'f' })).toThrow(TypeError);
  });

  it('the writer gives absent values as null and the address read back equals the one written', () => {
    const written = full.toJson();
    // Fifteen keys are written. The fixture sets six of them and the country comes from the empty
    // address, which leaves 8 nulls.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(8);
    expect(Address.fromJson(written)).toEqual(full);
  });
});

describe('previewAddress', () => {
  // The name in all its languages, not a text: previewAddress picks the one that fits the context.
  const mongKok = regions[0]!.districts[0]!.subdistricts[0]!.name;
  const withRecipient = full.copyWith({ recipientName: '陳大文', organizationName: 'Tarrow' });
  // A line whose parts are all absent disappears without leaving a blank one: dropping floor, unit
  // and organization takes the Chinese preview from five lines to three. English keeps unit,
  // floor, block and street on a single line.
  it.each([
    ['zh-HK', withRecipient, '收件人：陳大文\n九龍旺角\nTarrow\n彌敦道 688 號第一座\n12樓B室'],
    [
      'zh-HK',
      withRecipient.copyWith({ floor: null, unit: null, organizationName: null }),
      '收件人：陳大文\n九龍旺角\n彌敦道 688 號第一座',
    ],
    ['en-US', withRecipient, 'Recipient: 陳大文\nKowloon, Mong Kok\nTarrow\nFlat B, 12/F, 第一座, 彌敦道 688 號'],
  ])('in %s: %#', async (tag, address, expected) => {
    expect(previewAddress(await inLanguage(tag), address, regions[0]!, mongKok)).toBe(expected);
  });
});
