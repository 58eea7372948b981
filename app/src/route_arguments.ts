import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonMap } from './api/response/json';
import type { PickupAddressType, PickupLocation } from './api/response/address';
import type { Locale } from './languages';

// Route arguments are plain data: links, push messages and the browser's address bar build
// them, so each must survive being written into a URL and read back.

export interface PhoneVerifyPageArgs {
  /** The full international number with "+". */
  readonly phoneNumber: string;
  /** From the passwordless start. */
  readonly sessionId: string;
}

interface OrderDetailsArguments {
  readonly trackingNo: string;
}

interface ImageViewerArguments {
  readonly url: string;
}

/** The order list's filter, by the name it was registered under: the page edits that very filter. */
interface OrderFilterArguments {
  readonly filterId: string;
}

export interface ArticleArguments {
  readonly title: string;
  /** HTML. */
  readonly content: string;
  readonly photo?: string;
  /** ISO-8601 date and time. */
  readonly date?: string;
}

interface WebViewArguments {
  /** Already percent-encoded. */
  readonly url: string;
  readonly title?: string;
}

interface AddressFormArguments {
  /** The address to edit, in its wire form (the writer's output); absent for a new address. */
  readonly address?: JsonMap;
}

export interface PickupAddressFormArguments {
  readonly type: PickupAddressType;
  /** The favourite to edit; absent or null for a new one. */
  readonly favouriteId?: string | null;
}

interface PickupLocationListArguments {
  /** The points to offer, in their wire form, in order. */
  readonly locations: readonly JsonMap[];
}

/**
 * Every route the app can open, with the argument record its screen reads (undefined: none).
 * A route is listed here only once its screen exists, so a link to a screen that is not built
 * fails the type-check.
 */
export type Routes = {
  '/': undefined;
  '/guest': undefined;
  '/guest/register': undefined;
  /** Built with the session of the passwordless start; checked, since links can carry it. */
  '/guest/verify': PhoneVerifyPageArgs;
  '/main': undefined;
  '/language': undefined;
  '/order/notfound': undefined;
  '/order/add': undefined;
  '/order/details': OrderDetailsArguments;
  /** A photo, full screen. */
  '/image': ImageViewerArguments;
  '/member/address': undefined;
  '/member/address/form': AddressFormArguments | undefined;
  '/member/address/pickup/form': PickupAddressFormArguments;
  /** Closes with the chosen point. */
  '/member/address/pickup/list': PickupLocationListArguments;
  '/partner': undefined;
  '/article': ArticleArguments;
  '/webview': WebViewArguments;
  '/order/filter': OrderFilterArguments;
  '/order/pickup-code': OrderDetailsArguments;
  /** The delivered order to rate. */
  '/order/rating': OrderDetailsArguments;
  '/scan': undefined;
  '/member/edit': undefined;
  '/member/edit/email': undefined;
  '/member/edit/password': undefined;
  '/member/delete-request': undefined;
  '/inbox': undefined;
  '/member/notification': undefined;
  /** A preview of changing an order's delivery; no screen links to it, a home shortcut can name it. */
  '/order/edit': undefined;
  '/member/card': undefined;
  '/member/points': undefined;
  '/member/points/transactions': undefined;
  /**
   * Is a message someone received really the courier's? A message shared into the app reaches
   * it through `sharedText`, not as an argument: arguments show in the address bar.
   */
  '/message/check': undefined;
};

export type RouteName = keyof Routes;

/** The props every screen gets: its route, whose params are the route's argument record. */
export type PageProps<N extends RouteName> = NativeStackScreenProps<Routes, N>;

/** What a screen hands back to whoever opened it, for the routes that close with a result. */
export type RouteResults = {
  '/language': Locale;
  '/member/address/pickup/list': PickupLocation;
};

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : undefined;

/** The argument list of a navigation verb for a route: none, optional or required. */
export type RouteArgs<N extends RouteName> = Routes[N] extends undefined
  ? []
  : undefined extends Routes[N]
    ? [args?: Routes[N]]
    : [args: Routes[N]];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasTexts(value: unknown, ...keys: string[]): value is Record<string, string> {
  return isRecord(value) && keys.every((key) => typeof value[key] === 'string');
}

export function isPhoneVerifyPageArgs(value: unknown): value is PhoneVerifyPageArgs {
  return hasTexts(value, 'phoneNumber', 'sessionId');
}

function optionalText(value: Record<string, unknown>, key: string): boolean {
  return value[key] === undefined || typeof value[key] === 'string';
}

function isArticleArguments(value: unknown): value is ArticleArguments {
  return hasTexts(value, 'title', 'content') && optionalText(value, 'photo') && optionalText(value, 'date');
}

function isWebViewArguments(value: unknown): value is WebViewArguments {
  return hasTexts(value, 'url') && optionalText(value, 'title');
}

/**
 * Run-time checks of the records that arrive from outside the type-checker (a URL, a push
 * message); opening a route with a record that fails its check is a programming error.
 */
export const routeArgumentChecks: { [N in RouteName]?: (value: unknown) => boolean } = {
  '/guest/verify': isPhoneVerifyPageArgs,
  '/order/details': (value) => hasTexts(value, 'trackingNo'),
  '/image': (value) => hasTexts(value, 'url'),
  '/member/address/form': (value) =>
    value === undefined || (isRecord(value) && (value.address === undefined || isRecord(value.address))),
  '/member/address/pickup/form': (value) =>
    isRecord(value) &&
    (value.type === 'Store' || value.type === 'Locker') &&
    (value.favouriteId === undefined || value.favouriteId === null || typeof value.favouriteId === 'string'),
  '/member/address/pickup/list': (value) =>
    isRecord(value) && Array.isArray(value.locations) && value.locations.every(isRecord),
  '/article': isArticleArguments,
  '/webview': isWebViewArguments,
  '/order/filter': (value) => hasTexts(value, 'filterId'),
  '/order/pickup-code': (value) => hasTexts(value, 'trackingNo'),
  '/order/rating': (value) => hasTexts(value, 'trackingNo'),
};
