import type { ComponentType } from 'react';

import { pages } from './page_chunks';
import { GuestLandingPage } from './pages/guest/GuestLandingPage';
import { LaunchPage } from './pages/launch/LaunchPage';
import type { PageProps, RouteName } from './route_arguments';
import { isLazyPage } from './lazy_page';
import { guarded } from './route_guard';
import { debugLog } from './utils/log';

export interface PageRoute<N extends RouteName> {
  component: ComponentType<PageProps<N>>;
  /** The guest screens draw their own frame and status bar on a dark background. */
  dark?: boolean;
}

/** Route name to the screen built for it; every name of `Routes` has one. */
export const routeTable: { [N in RouteName]: PageRoute<N> } = {
  '/': { component: LaunchPage, dark: true },
  '/guest': { component: guarded(GuestLandingPage, 'guest'), dark: true },
  '/guest/register': { component: guarded(pages.register, 'guest'), dark: true },
  '/guest/verify': { component: guarded(pages.phoneVerify, 'guest'), dark: true },
  '/main': { component: guarded(pages.main, 'member') },
  '/language': { component: pages.language },
  '/order/notfound': { component: pages.orderNotFound },
  '/order/add': { component: pages.addOrder, dark: true },
  '/order/details': { component: pages.orderDetails },
  '/image': { component: pages.imageViewer },
  '/member/address': { component: guarded(pages.myAddress, 'member') },
  '/member/address/form': { component: guarded(pages.addressForm, 'member') },
  '/member/address/pickup/form': { component: guarded(pages.pickupAddressForm, 'member') },
  '/member/address/pickup/list': { component: guarded(pages.pickupLocationList, 'member') },
  '/partner': { component: pages.partner },
  '/article': { component: pages.article },
  '/webview': { component: pages.webView },
  '/order/filter': { component: guarded(pages.orderFilter, 'member'), dark: true },
  '/order/pickup-code': { component: guarded(pages.pickupCode, 'member') },
  '/order/rating': { component: guarded(pages.rating, 'member') },
  '/scan': { component: pages.scan },
  '/member/edit': { component: guarded(pages.memberEditProfile, 'member') },
  '/member/edit/email': { component: guarded(pages.changeEmail, 'member') },
  '/member/edit/password': { component: guarded(pages.changePassword, 'member') },
  '/member/delete-request': { component: guarded(pages.deleteAccountRequest, 'member') },
  '/inbox': { component: guarded(pages.inbox, 'member') },
  '/member/notification': { component: guarded(pages.notificationSetting, 'member') },
  '/order/edit': { component: pages.orderEdit },
  '/member/card': { component: guarded(pages.memberCard, 'member') },
  '/member/points': { component: guarded(pages.pointOverview, 'member') },
  '/member/points/transactions': { component: guarded(pages.pointTransactions, 'member') },
  '/message/check': { component: pages.messageCheck },
};

export const initialRouteName: RouteName = '/';

/** The download of a route's page code while it is still to arrive; null when the page can draw now. */
export function pageCodeArriving(name: RouteName): Promise<unknown> | null {
  const page = routeTable[name].component;
  return isLazyPage(page) && !page.isLoaded() ? page.preload() : null;
}

/**
 * Route names that arrive as data (home shortcuts, messages) rather than from code: a name the
 * table does not have opens nothing and is logged.
 */
export function isRouteName(name: string): name is RouteName {
  if (Object.prototype.hasOwnProperty.call(routeTable, name)) return true;
  debugLog(`-----route: unknown route ${name}`);
  return false;
}
