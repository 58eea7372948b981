import type { ComponentType, ReactElement } from 'react';

import { setRouteNames } from './navigation';
import { GuestLandingPage } from './pages/guest/GuestLandingPage';
import { LaunchPage } from './pages/launch/LaunchPage';
import { LanguageSwitchPage } from './pages/more/LanguageSwitchPage';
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
};

/** Routes whose page takes its argument in the constructor. */
export const constructorRouteTable: Record<string, (args: RouteArguments) => ReactElement> = {};

setRouteNames(Object.keys(routeTable), Object.keys(constructorRouteTable));

export const initialRouteName = '/';
