import type { Address, UserFavPickupPoint } from '../api/response/address';
import { LABEL_OTHER, type LabelType, type LocalizedNames, type Region } from '../api/response/location';
import { currentLocale, translate } from '../i18n';
import { toUnderscoreForm } from '../languages';

/** What the display functions need of the screen: the locale and its translations. */
export interface AddressDisplayContext {
  /** The locale's underscore form, "zh_HK", "zh_CN" or "en_US". */
  readonly localeKey: string;
  translate(key: string, args?: Record<string, string>): string;
}

/** The context of the app's current language. */
export function currentDisplayContext(): AddressDisplayContext {
  return { localeKey: toUnderscoreForm(currentLocale()), translate };
}

const FALLBACK_LOCALES = ['zh_HK', 'en_US', 'zh_CN'];

function isChinese(context: AddressDisplayContext): boolean {
  const key = context.localeKey.toLowerCase();
  return key === 'zh_hk' || key === 'zh_cn';
}

/**
 * A catalogue name in the current language. A name the catalogue lacks in that language is
 * shown in another one rather than left blank, and as a last resort by the record's id.
 */
export function localName(context: AddressDisplayContext, names: LocalizedNames, id: string): string {
  const own = names[context.localeKey];
  if (own) return own;
  for (const locale of FALLBACK_LOCALES) {
    if (names[locale]) return names[locale];
  }
  return Object.values(names).find((text) => text) ?? id;
}

/** Empty texts count as absent: a cleared field is stored as nothing. */
function present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

function floorText(context: AddressDisplayContext, floor: string): string {
  return context.translate('address.floor', { 0: floor });
}

function unitText(context: AddressDisplayContext, unit: string): string {
  return context.translate('address.unit', { 0: unit });
}

/**
 * One line: largest unit first without separators in Chinese, smallest first with commas
 * otherwise. Parts that are absent, the address line included, are left out.
 */
export function displayAddress(context: AddressDisplayContext, address: Address): string {
  const { addressLine, block, floor, unit } = address;
  if (isChinese(context)) {
    return [
      present(addressLine) ? addressLine : '',
      present(block) ? block : '',
      present(floor) ? floorText(context, floor) : '',
      present(unit) ? unitText(context, unit) : '',
    ].join('');
  }
  return [
    present(unit) ? unitText(context, unit) : null,
    present(floor) ? floorText(context, floor) : null,
    present(block) ? block : null,
    present(addressLine) ? addressLine : null,
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
}

/** The name of the address's subdistrict, or "" when the catalogue has none for it. */
export function locationCodeDisplayName(
  context: AddressDisplayContext,
  address: Address,
  regions: readonly Region[] | null,
): string {
  if (!regions) return '';
  const region = regions.find((candidate) => candidate.id === address.region);
  if (!region) return '';
  let name = '';
  for (const district of region.districts) {
    const subdistrict = district.subdistricts.find((candidate) => candidate.id === address.districtCode);
    if (subdistrict) name = localName(context, subdistrict.name, subdistrict.id);
  }
  return name;
}

/**
 * The label's text: the own text for "other", the type's name for the others. A type the
 * catalogue does not list is shown by its id, so a label the server added later still shows.
 */
function labelText(
  context: AddressDisplayContext,
  labelTypes: readonly LabelType[] | null,
  labelTypeId: string | null,
  labelOther: string | null,
): string | null {
  if (!labelTypes || labelTypeId === null) return labelTypeId;
  if (labelTypeId === LABEL_OTHER) return labelOther;
  const labelType = labelTypes.find((candidate) => candidate.id === labelTypeId);
  if (!labelType) return labelTypeId;
  return labelType.name[context.localeKey] ?? null;
}

export function labelTypeDisplayName(
  context: AddressDisplayContext,
  address: Address,
  labelTypes: readonly LabelType[] | null,
): string | null {
  return labelText(context, labelTypes, address.labelType, address.labelOther);
}

export function pickupLabelTypeDisplayAddressName(
  context: AddressDisplayContext,
  labelTypes: readonly LabelType[] | null,
  favourite: UserFavPickupPoint,
): string | null {
  return labelText(context, labelTypes, favourite.labelType, favourite.labelOther);
}

/** The name of the pickup point's district (on a location "district_code" names a district). */
export function pickupDistrictDisplayName(
  context: AddressDisplayContext,
  regions: readonly Region[] | null,
  favourite: UserFavPickupPoint,
): string {
  if (!regions) return '';
  const district = regions
    .flatMap((region) => region.districts)
    .find((candidate) => candidate.id === favourite.location.districtCode);
  return district ? localName(context, district.name, district.id) : '';
}

/**
 * The address as the preview sheet shows it before it is sent: recipient, region and
 * subdistrict, organisation, then the address itself. Chinese puts floor and unit on a line
 * of their own under the address line.
 */
export function previewAddress(
  context: AddressDisplayContext,
  address: Address,
  region: Region | null,
  subdistrictName: LocalizedNames | null,
): string {
  const chinese = isChinese(context);
  const regionName = region ? localName(context, region.name, region.id) : '';
  const areaName = subdistrictName ? localName(context, subdistrictName, address.districtCode ?? '') : '';
  const lines = [context.translate('address.recipientName', { 0: address.recipientName ?? '' })];
  lines.push(chinese ? `${regionName}${areaName}` : `${regionName}, ${areaName}`);
  if (present(address.organizationName)) lines.push(address.organizationName);
  const { addressLine, block, floor, unit } = address;
  if (chinese) {
    lines.push(`${addressLine ?? ''}${present(block) ? block : ''}`);
    if (present(floor) || present(unit)) {
      lines.push(`${present(floor) ? floorText(context, floor) : ''}${present(unit) ? unitText(context, unit) : ''}`);
    }
  } else {
    lines.push(displayAddress(context, address));
  }
  return lines.join('\n');
}
