import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import {
  type RouteArgs,
  routeArgumentChecks,
  type RouteName,
  type RouteResult,
  type RouteResults,
  type Routes,
} from './route_arguments';
import { debugLog } from './utils/log';

export const navigationRef = createNavigationContainerRef<Routes>();

// A page drawn before its code is here goes through React's loading state, which stays on
// screen for at least 300 ms however soon the code comes. So a page opens once its code is
// in, or after this wait, with its loading state, when the download is slow.
const PAGE_CODE_WAIT_MS = 200;

/** A page drawn out of sight ahead of its first use, through the whole client chain. */
export type WarmUp = ComponentType<{ onDone: () => void }>;

/**
 * What the verbs know of the route table. The table imports every page, so it is handed over at
 * start-up (main.tsx) rather than imported: the pages, which use the verbs, would import it back.
 */
export interface RouteCode {
  /** Whether a name that arrives as data is a route. */
  has(name: string): boolean;
  /** The download of a route's page code while it is still to arrive; null when the page can draw now. */
  arriving(name: RouteName): Promise<unknown> | null;
  /** The rehearsal that comes with a route's page code, for the routes that have one. */
  warmUp(name: RouteName): Promise<WarmUp> | null;
}

let routeCode: RouteCode = { has: () => false, arriving: () => null, warmUp: () => null };

export function provideRouteCode(code: RouteCode): void {
  routeCode = code;
}

function pageCodeArriving(name: RouteName): Promise<unknown> | null {
  return routeCode.arriving(name);
}

/** Fetches a route's page code ahead of the tap that needs it; resolves once it is in. */
export function loadPageCode(name: RouteName): Promise<unknown> {
  return pageCodeArriving(name) ?? Promise.resolve();
}

/** The rehearsal of a route's page, with the page's code; null for a route without one. */
export function loadWarmUp(name: RouteName): Promise<WarmUp> | null {
  return routeCode.warmUp(name);
}

/**
 * Route names that arrive as data (home shortcuts, messages) rather than from code: a name the
 * table does not have opens nothing and is logged.
 */
export function isRouteName(name: string): name is RouteName {
  if (routeCode.has(name)) return true;
  debugLog(`-----route: unknown route ${name}`);
  return false;
}

/** Runs `go` now when the page can be drawn, else once its code is in or the wait is over. */
function whenPageReady(name: RouteName, go: () => void): void {
  const arriving = pageCodeArriving(name);
  if (!arriving) return go();
  let gone = false;
  const once = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    go();
  };
  const timer = setTimeout(once, PAGE_CODE_WAIT_MS);
  arriving.then(once, once);
}

function checkedParams<N extends RouteName>(name: N, args: readonly unknown[]): object | undefined {
  const [params] = args;
  const check = routeArgumentChecks[name];
  if (check && !check(params)) throw new TypeError(`${name} needs its argument record, got ${JSON.stringify(params)}`);
  return params as object | undefined;
}

/**
 * Pushes a route onto the one root stack, from whichever tab or page is showing, once its page
 * can be drawn. Returns whether it opens.
 */
export function open<N extends RouteName>(name: N, ...args: RouteArgs<N>): boolean {
  const params = checkedParams(name, args);
  if (!navigationRef.isReady()) return false;
  whenPageReady(name, () => navigationRef.dispatch(StackActions.push(name, params)));
  return true;
}

/**
 * Builds a route's page out of sight, so that the next push of that route shows the page
 * already there, with the push's arguments. Preloading again only replaces the arguments.
 */
export function preload<N extends RouteName>(name: N, ...args: RouteArgs<N>): boolean {
  const params = checkedParams(name, args);
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.preload(name, params));
  return true;
}

/** Pushes a route and removes every route below it. */
export function replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): boolean {
  const params = checkedParams(name, args);
  if (!navigationRef.isReady()) return false;
  whenPageReady(name, () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
  return true;
}

/** Pops the current screen and pushes another in its place. */
export function popAndOpen<N extends RouteName>(name: N, ...args: RouteArgs<N>): boolean {
  const params = checkedParams(name, args);
  if (!navigationRef.isReady()) return false;
  whenPageReady(name, () => navigationRef.dispatch(StackActions.replace(name, params)));
  return true;
}

const pendingResults = new Map<string, { resolve: (value: unknown) => void; result?: unknown }>();

/** Opens a route and completes with the result the screen closes with (undefined for a plain back). */
export function openForResult<N extends RouteName>(
  name: N,
  ...args: RouteArgs<N>
): Promise<RouteResult<N> | undefined> {
  const params = checkedParams(name, args);
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) =>
    whenPageReady(name, () => {
      navigationRef.dispatch(StackActions.push(name, params));
      const key = navigationRef.getCurrentRoute()?.key;
      if (!key) return resolve(undefined);
      pendingResults.set(key, { resolve: resolve as (value: unknown) => void });
      const unsubscribe = navigationRef.addListener('state', () => {
        const routes = navigationRef.getRootState()?.routes ?? [];
        if (routes.some((route) => route.key === key)) return;
        unsubscribe();
        const pending = pendingResults.get(key);
        pendingResults.delete(key);
        pending?.resolve(pending.result);
      });
    }),
  );
}

/** Closes the current screen, the route named, handing the result to whoever opened it with openForResult. */
export function popWithResult<N extends keyof RouteResults>(_from: N, result: RouteResults[N]): void {
  const key = navigationRef.getCurrentRoute()?.key;
  const pending = key ? pendingResults.get(key) : undefined;
  if (pending) pending.result = result;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Goes back to a route further down the stack, closing every screen above it. */
export function popTo<N extends RouteName>(name: N): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.popTo(name));
  return true;
}

export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
