import type { ComponentType } from 'react';

import { LazyQrCode } from './components/common/lazy_qr_code';
import { isLazyPage, lazyPage } from './lazy_page';
import type { RouteCode, WarmUp } from './navigation';
import { GuestLandingPage } from './pages/guest/GuestLandingPage';
import { LaunchPage } from './pages/launch/LaunchPage';
import { tabPages } from './pages/tabbed/tab_pages';
import type { PageProps, RouteName } from './route_arguments';
import { guarded } from './route_guard';

export interface PageRoute<N extends RouteName> {
  component: ComponentType<PageProps<N>>;
  /** The guest screens draw their own frame and status bar on a dark background. */
  dark?: boolean;
  /** A rehearsal of the page, drawn out of sight before the first search (the details page's). */
  warmUp?: () => Promise<WarmUp>;
}

// The launch and the guest landing are what a first visit shows, so they are in the first
// download; every other screen is a chunk of its own, fetched when it is first needed.
// Screens that share much of their code are one chunk (the address and the points screens).
const orderDetailsPage = () => import('./pages/order/OrderDetailsPage');
const addressPages = () => import('./pages/member/address/address_pages');
const pointPages = () => import('./pages/member/points/point_pages');

/**
 * A screen that draws a QR code gets its drawing's code with its own: drawn later, the code
 * would go through React's loading state, which stays at least 300 ms.
 */
function withQrCode<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), LazyQrCode.preload()]).then(([page]) => page);
}

/** Route name to the screen built for it; every name of `Routes` has one. */
export const routeTable: { [N in RouteName]: PageRoute<N> } = {
  '/': { component: LaunchPage, dark: true },
  '/guest': { component: guarded(GuestLandingPage, 'guest'), dark: true },
  '/guest/register': {
    component: guarded(
      lazyPage(() => import('./pages/guest/RegisterPage').then((m) => m.RegisterPage)),
      'guest',
    ),
    dark: true,
  },
  '/guest/verify': {
    component: guarded(
      lazyPage(() => import('./pages/guest/PhoneVerifyPage').then((m) => m.PhoneVerifyPage)),
      'guest',
    ),
    dark: true,
  },
  // The frame opens on its first tab: both arrive together, so neither waits on the other.
  '/main': {
    component: guarded(
      lazyPage(() =>
        Promise.all([import('./pages/tabbed/MainPage'), tabPages.home.preload()]).then(([m]) => m.MainPage),
      ),
      'member',
    ),
  },
  '/language': {
    component: lazyPage(() => import('./pages/more/LanguageSwitchPage').then((m) => m.LanguageSwitchPage)),
  },
  '/order/notfound': {
    component: lazyPage(() => import('./pages/order/OrderNotFoundPage').then((m) => m.OrderNotFoundPage)),
  },
  '/order/add': {
    component: lazyPage(() => import('./pages/order/AddOrderLandingPage').then((m) => m.AddOrderLandingPage)),
    dark: true,
  },
  '/order/details': {
    component: lazyPage(() => orderDetailsPage().then((m) => m.OrderDetailsPage)),
    warmUp: () => orderDetailsPage().then((m) => m.OrderDetailsWarmUp),
  },
  '/image': { component: lazyPage(() => import('./pages/order/ImageViewerPage').then((m) => m.ImageViewerPage)) },
  '/member/address': {
    component: guarded(
      lazyPage(() => addressPages().then((m) => m.MyAddressPage)),
      'member',
    ),
  },
  '/member/address/form': {
    component: guarded(
      lazyPage(() => addressPages().then((m) => m.AddressFormPage)),
      'member',
    ),
  },
  '/member/address/pickup/form': {
    component: guarded(
      lazyPage(() => addressPages().then((m) => m.PickupAddressForm)),
      'member',
    ),
  },
  '/member/address/pickup/list': {
    component: guarded(
      lazyPage(() => addressPages().then((m) => m.PickupLocationList)),
      'member',
    ),
  },
  '/partner': { component: lazyPage(() => import('./pages/partner/PartnerPage').then((m) => m.PartnerPage)) },
  '/article': { component: lazyPage(() => import('./pages/article/ArticlePage').then((m) => m.ArticlePage)) },
  '/webview': { component: lazyPage(() => import('./pages/webview/CustomWebView').then((m) => m.CustomWebView)) },
  '/order/filter': {
    component: guarded(
      lazyPage(() => import('./pages/order/OrderFilterPage').then((m) => m.OrderFilterPage)),
      'member',
    ),
    dark: true,
  },
  '/order/pickup-code': {
    component: guarded(
      lazyPage(withQrCode(() => import('./pages/order/OrderPickupQrcode').then((m) => m.OrderPickupQrcode))),
      'member',
    ),
  },
  '/order/rating': {
    component: guarded(
      lazyPage(() => import('./pages/order/RatingPage').then((m) => m.RatingPage)),
      'member',
    ),
  },
  '/scan': { component: lazyPage(() => import('./pages/scan/ScanPage').then((m) => m.ScanPage)) },
  '/member/edit': {
    component: guarded(
      lazyPage(() => import('./pages/member/MemberEditProfilePage').then((m) => m.MemberEditProfilePage)),
      'member',
    ),
  },
  '/member/edit/email': {
    component: guarded(
      lazyPage(() => import('./pages/member/ChangeEmailPage').then((m) => m.ChangeEmailPage)),
      'member',
    ),
  },
  '/member/edit/password': {
    component: guarded(
      lazyPage(() => import('./pages/member/ChangePasswordPage').then((m) => m.ChangePasswordPage)),
      'member',
    ),
  },
  '/member/delete-request': {
    component: guarded(
      lazyPage(() => import('./pages/member/DeleteAccountRequestPage').then((m) => m.DeleteAccountRequestPage)),
      'member',
    ),
  },
  '/inbox': {
    component: guarded(
      lazyPage(() => import('./pages/inbox/InboxPage').then((m) => m.InboxPage)),
      'member',
    ),
  },
  '/member/notification': {
    component: guarded(
      lazyPage(() => import('./pages/member/NotificationSettingPage').then((m) => m.NotificationSettingPage)),
      'member',
    ),
  },
  '/order/edit': { component: lazyPage(() => import('./pages/order/OrderEditPage').then((m) => m.OrderEditPage)) },
  '/member/card': {
    component: guarded(
      lazyPage(withQrCode(() => import('./pages/member/MemberCardPage').then((m) => m.MemberCardPage))),
      'member',
    ),
  },
  '/member/points': {
    component: guarded(
      lazyPage(() => pointPages().then((m) => m.PointOverviewPage)),
      'member',
    ),
  },
  '/member/points/transactions': {
    component: guarded(
      lazyPage(() => pointPages().then((m) => m.PointTransactionsPage)),
      'member',
    ),
  },
  '/message/check': {
    component: lazyPage(() => import('./pages/order/MessageCheckPage').then((m) => m.MessageCheckPage)),
  },
};

export const initialRouteName: RouteName = '/';

/** The table as the navigation verbs see it (handed over by main.tsx). */
export const routeCode: RouteCode = {
  has: (name) => Object.prototype.hasOwnProperty.call(routeTable, name),
  arriving(name) {
    const page = routeTable[name].component;
    return isLazyPage(page) && !page.isLoaded() ? page.preload() : null;
  },
  warmUp: (name) => (routeTable[name] as PageRoute<RouteName>).warmUp?.() ?? null,
};
