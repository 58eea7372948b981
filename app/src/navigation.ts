import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { RouteArguments } from './route_arguments';
import { debugLog } from './utils/log';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/** Route parameters: the argument record, kept as the object it is. */
export interface RouteParams {
  args?: unknown;
}

let pageRoutes = new Set<string>();
let constructorRoutes = new Set<string>();

/** Called by the route table once it is built. */
export function setRouteNames(pages: Iterable<string>, withConstructorArgs: Iterable<string>): void {
  pageRoutes = new Set(pages);
  constructorRoutes = new Set(withConstructorArgs);
}

export function isKnownRoute(name: string): boolean {
  return pageRoutes.has(name) || constructorRoutes.has(name);
}

function checkedParams(name: string, args: unknown): RouteParams | null {
  if (!isKnownRoute(name)) {
    debugLog(`-----route: unknown route ${name}`);
    return null;
  }
  if (constructorRoutes.has(name) && !(args instanceof RouteArguments)) {
    throw new TypeError(`${name} needs its RouteArguments, got ${String(args)}`);
  }
  return args === undefined ? {} : { args };
}

/** Pushes a route; a name in neither table opens nothing. Returns whether it opened. */
export function open(name: string, args?: unknown): boolean {
  const params = checkedParams(name, args);
  if (!params || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** Pushes a route and removes every route below it. */
export function replaceAll(name: string, args?: unknown): boolean {
  const params = checkedParams(name, args);
  if (!params || !navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  return true;
}

/** Pops the current screen and pushes another in its place. */
export function popAndOpen(name: string, args?: unknown): boolean {
  const params = checkedParams(name, args);
  if (!params || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, params));
  return true;
}

const pendingResults = new Map<string, { resolve: (value: unknown) => void; result?: unknown }>();

/** Opens a route and completes with the result the screen closes with (undefined for a plain back). */
export function openForResult<T>(name: string, args?: unknown): Promise<T | undefined> {
  if (!open(name, args)) return Promise.resolve(undefined);
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(key, { resolve: resolve as (value: unknown) => void });
    const unsubscribe = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (routes.some((route) => route.key === key)) return;
      unsubscribe();
      const pending = pendingResults.get(key);
      pendingResults.delete(key);
      pending?.resolve(pending.result);
    });
  });
}

/** Closes the current screen, handing the result to whoever opened it with openForResult. */
export function popWithResult(result: unknown): void {
  const key = navigationRef.getCurrentRoute()?.key;
  const pending = key ? pendingResults.get(key) : undefined;
  if (pending) pending.result = result;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
