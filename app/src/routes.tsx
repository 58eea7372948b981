import type { ComponentType, ReactElement } from 'react';

import { setRouteNames } from './navigation';
import { GuestLandingPage } from './pages/guest/GuestLandingPage';
import { LaunchPage } from './pages/launch/LaunchPage';
import { LanguageSwitchPage } from './pages/more/LanguageSwitchPage';
import { AddOrderLandingPage } from './pages/order/AddOrderLandingPage';
import { ImageViewerPage } from './pages/order/ImageViewerPage';
import { OrderDetailsPage } from './pages/order/OrderDetailsPage';
import { OrderNotFoundPage } from './pages/order/OrderNotFoundPage';
import { MainPage } from './pages/tabbed/MainPage';
import type { RouteArguments } from './route_arguments';

export interface PageRoute {
  component: ComponentType;
  /** The guest screens draw their own frame and status bar on a dark background. */
  dark?: boolean;
}

/** Route name to the page built for it. Pages read their argument record from the route. */
export const routeTable: Record<string, PageRoute> = {
  '/': { component: LaunchPage, dark: true },
  '/guest': { component: GuestLandingPage, dark: true },
  '/main': { component: MainPage },
  '/language': { component: LanguageSwitchPage },
  '/order/notfound': { component: OrderNotFoundPage },
  '/order/add': { component: AddOrderLandingPage, dark: true },
  '/order/details': { component: OrderDetailsPage },
  // The delivery photo, full screen.
  '/image': { component: ImageViewerPage },
};

/** Routes whose page takes its argument in the constructor. */
export const constructorRouteTable: Record<string, (args: RouteArguments) => ReactElement> = {};

setRouteNames(Object.keys(routeTable), Object.keys(constructorRouteTable));

export const initialRouteName = '/';
