import { ActionParams } from './article';
import {
  asMap,
  type JsonMap,
  JsonFormatError,
  optInt,
  optMap,
  optNumber,
  optString,
  reqList,
  reqMap,
  reqString,
} from './json';

/** A text per locale, keyed by the locale's underscore form; every one of the three must be there. */
export type LocalisedText = Readonly<Record<'zh_HK' | 'zh_CN' | 'en_US', string>>;

const LOCALE_KEYS = ['zh_HK', 'zh_CN', 'en_US'] as const;

export const LayoutEnum = [
  'orders_h',
  'orders_v',
  'images_h',
  'images_v',
  'products_h',
  'shop_orders_h',
  'media_cards_h',
] as const;
export type LayoutEnum = (typeof LayoutEnum)[number];

export const HomeLayoutDataType = ['order_list', 'content'] as const;
export type HomeLayoutDataType = (typeof HomeLayoutDataType)[number];

export const MoreButtonActionType = ['open_url', 'app_route'] as const;
export type MoreButtonActionType = (typeof MoreButtonActionType)[number];

function readEnum<T extends string>(json: JsonMap, key: string, members: readonly T[]): T {
  const value = reqString(json, key);
  if (!(members as readonly string[]).includes(value)) throw new JsonFormatError(`"${key}": unknown value ${value}`);
  return value as T;
}

function optEnum<T extends string>(json: JsonMap, key: string, members: readonly T[]): T | null {
  return json[key] === undefined || json[key] === null ? null : readEnum(json, key, members);
}

function readLocalisedText(value: unknown, what: string): LocalisedText {
  const json = asMap(value, what);
  return Object.fromEntries(LOCALE_KEYS.map((key) => [key, reqString(json, key)])) as LocalisedText;
}

/** Where a section's "more" button leads. */
export class More {
  constructor(
    readonly label: LocalisedText,
    readonly actionType: MoreButtonActionType,
    readonly actionParams: ActionParams,
  ) {}

  static fromJson(value: unknown): More {
    const json = asMap(value, 'More');
    return new More(
      readLocalisedText(json.label, '"label"'),
      readEnum(json, 'action_type', MoreButtonActionType),
      ActionParams.fromJson(reqMap(json, 'action_params')),
    );
  }
}

export class HomeLayoutDataParams {
  constructor(
    readonly limit: number | null,
    /** An order-list preset such as "recent". */
    readonly preset: string | null,
    /** A content tag. */
    readonly tag: string | null,
  ) {}

  static fromJson(value: unknown): HomeLayoutDataParams {
    const json = asMap(value, 'HomeLayoutDataParams');
    return new HomeLayoutDataParams(optInt(json, 'limit'), optString(json, 'preset'), optString(json, 'tag'));
  }
}

export class HomeLayoutData {
  constructor(
    readonly source: HomeLayoutDataType,
    readonly params: HomeLayoutDataParams,
  ) {}

  static fromJson(value: unknown): HomeLayoutData {
    const json = asMap(value, 'HomeLayoutData');
    return new HomeLayoutData(
      readEnum(json, 'source', HomeLayoutDataType),
      HomeLayoutDataParams.fromJson(reqMap(json, 'params')),
    );
  }
}

/** One section of the home tab: what it shows, how, and where its "more" button leads. */
export class Section {
  constructor(
    readonly title: LocalisedText | null,
    readonly more: More | null,
    /** Six or eight hex digits, with or without "#". */
    readonly backgroundColor: string | null,
    readonly layout: LayoutEnum | null,
    /** Height of the section's list area. */
    readonly sectionHeight: number | null,
    readonly data: HomeLayoutData | null,
  ) {}

  static fromJson(value: unknown): Section {
    const json = asMap(value, 'Section');
    const title = json.title === undefined || json.title === null ? null : readLocalisedText(json.title, '"title"');
    const more = optMap(json, 'more');
    const data = optMap(json, 'data');
    return new Section(
      title,
      more ? More.fromJson(more) : null,
      optString(json, 'background_color'),
      optEnum(json, 'layout', LayoutEnum),
      optNumber(json, 'section_height'),
      data ? HomeLayoutData.fromJson(data) : null,
    );
  }
}

export class HomeLayout {
  constructor(readonly body: readonly Section[]) {}

  static fromJson(value: unknown): HomeLayout {
    return new HomeLayout(reqList(asMap(value, 'HomeLayout'), 'body', Section.fromJson));
  }
}

export class HomeShortcutItem {
  constructor(
    readonly label: LocalisedText,
    /** Address of a 60 by 60 picture. */
    readonly icon: string,
    readonly actionType: MoreButtonActionType,
    readonly actionParams: ActionParams,
  ) {}

  static fromJson(value: unknown): HomeShortcutItem {
    const json = asMap(value, 'HomeShortcutItem');
    return new HomeShortcutItem(
      readLocalisedText(json.label, '"label"'),
      reqString(json, 'icon'),
      readEnum(json, 'action_type', MoreButtonActionType),
      ActionParams.fromJson(reqMap(json, 'action_params')),
    );
  }
}

export class HomeShortcutResponse {
  constructor(readonly children: readonly HomeShortcutItem[]) {}

  static fromJson(value: unknown): HomeShortcutResponse {
    return new HomeShortcutResponse(
      reqList(asMap(value, 'HomeShortcutResponse'), 'children', HomeShortcutItem.fromJson),
    );
  }
}

/** A sample product of the "products_h" layout. */
export interface Product {
  readonly id: number;
  readonly uuid: string;
  readonly name: string;
}
