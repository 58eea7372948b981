import type { LinkingOptions } from '@react-navigation/native';

import { Auth } from './auth/auth';
import { navigationRef, open, replaceAll } from './navigation';
import { addressBar } from './platform/address_bar';
import type { RouteAccess } from './route_guard';
import { routeArgumentChecks, type RouteName, type Routes } from './route_arguments';

// On the web every screen has an address: what the bar shows, what a reload or a bookmark
// reopens, what back and forward move through. Phones keep starting at the splash.
//
// An address says only what may be seen by anyone who looks at the screen, the history or a
// shared link: a route whose arguments are private (the sign-in session, a web view's address)
// or are not text (records) shows its bare name, and reopening it goes where it can start
// again.

/** A screen and its arguments, as an address names it. */
export interface AddressTarget {
  readonly name: RouteName;
  readonly params?: object;
}

type Params = Record<string, string>;

const TRACKING_NO = /^[A-Za-z0-9-]{4,40}$/;

/** Screens people bookmark and share, under addresses that read well: /order/TA123456789HK. */
const ORDER_PAGES: Partial<Record<RouteName, string>> = {
  '/order/details': '',
  '/order/pickup-code': '/pickup-code',
  '/order/rating': '/rating',
};

/** Routes whose arguments are plain, public text, written as the query. */
const QUERY_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['/member/address/pickup/form']);

/**
 * Where a route opened by its bare address goes instead, when it cannot start without the
 * arguments the address leaves out (absent: the start, the home or the guest landing).
 */
const REOPENS_AS: Partial<Record<RouteName, RouteName>> = {
  '/guest/verify': '/guest/register',
  // The address it edits is not in the address; the book is where editing starts.
  '/member/address/form': '/member/address',
  '/member/address/pickup/list': '/member/address',
};

/** The screen a reopened one sits on, as when it was reached through the app: back leads there. */
const OPENED_FROM: Partial<Record<RouteName, (params?: object) => AddressTarget>> = {
  '/order/pickup-code': (params) => ({ name: '/order/details', params }),
  '/order/rating': (params) => ({ name: '/order/details', params }),
  '/member/points/transactions': () => ({ name: '/member/points' }),
  '/member/address/pickup/form': () => ({ name: '/member/address' }),
  '/member/edit/email': () => ({ name: '/member/edit' }),
  '/member/edit/password': () => ({ name: '/member/edit' }),
};

/** The target with the screens it is reached through below it, bottom first. */
function withParents(target: AddressTarget): AddressTarget[] {
  const parent = OPENED_FROM[target.name]?.(target.params);
  return parent ? [...withParents(parent), target] : [target];
}

let routeNames: ReadonlySet<string> = new Set();
let accessOf: (name: RouteName) => RouteAccess | undefined = () => undefined;

/** Tells the addresses which routes exist and whom each is for (the route table does). */
export function provideRoutes(names: readonly RouteName[], access: (name: RouteName) => RouteAccess | undefined): void {
  routeNames = new Set(names);
  accessOf = access;
}

function isRoute(name: string): name is RouteName {
  return routeNames.has(name);
}

function needsArguments(name: RouteName): boolean {
  const check = routeArgumentChecks[name];
  return check !== undefined && !check(undefined);
}

function plainParams(params: object | undefined): Params | null {
  if (params === undefined) return {};
  const entries = Object.entries(params).filter(([, value]) => value !== undefined && value !== null);
  if (!entries.every(([, value]) => typeof value === 'string')) return null;
  return Object.fromEntries(entries) as Params;
}

/** The address of a screen: readable for orders, the bare name where its arguments are private. */
export function addressOf(name: RouteName, params?: object): string {
  const suffix = ORDER_PAGES[name];
  const trackingNo = (params as { trackingNo?: unknown } | undefined)?.trackingNo;
  if (suffix !== undefined && typeof trackingNo === 'string' && TRACKING_NO.test(trackingNo)) {
    return `/order/${encodeURIComponent(trackingNo)}${suffix}`;
  }
  if (QUERY_ROUTES.has(name)) {
    const plain = plainParams(params);
    const query = plain ? new URLSearchParams(plain).toString() : '';
    if (query) return `${name}?${query}`;
  }
  return name;
}

function fallbackFor(name: RouteName): AddressTarget | null {
  const instead = REOPENS_AS[name];
  return instead ? { name: instead } : null;
}

function withArguments(name: RouteName, params: Params): AddressTarget | null {
  if (REOPENS_AS[name]) return fallbackFor(name);
  const check = routeArgumentChecks[name];
  if (!needsArguments(name) && Object.keys(params).length === 0) return { name };
  if (check?.(params)) return { name, params };
  return fallbackFor(name);
}

/**
 * The screen an address names, or null for one that names none (the start, an unknown
 * address): never a screen with arguments that fail their check.
 */
export function targetOf(path: string): AddressTarget | null {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return null;
  }
  const pathname = url.pathname.replace(/\/+$/, '') || '/';
  const query = Object.fromEntries(url.searchParams) as Params;
  if (isRoute(pathname)) {
    if (pathname === '/') return null;
    // The query form of earlier addresses stays valid for the routes whose arguments are text.
    if (ORDER_PAGES[pathname] !== undefined) {
      return TRACKING_NO.test(query.trackingNo ?? '')
        ? { name: pathname, params: { trackingNo: query.trackingNo } }
        : null;
    }
    return withArguments(pathname, QUERY_ROUTES.has(pathname) ? query : {});
  }
  const order = /^\/order\/([^/]+)(\/pickup-code|\/rating)?$/.exec(pathname);
  if (order) {
    let trackingNo: string;
    try {
      trackingNo = decodeURIComponent(order[1]!);
    } catch {
      return null;
    }
    if (!TRACKING_NO.test(trackingNo)) return null;
    const suffix = order[2] ?? '';
    const name = (Object.keys(ORDER_PAGES) as RouteName[]).find((route) => ORDER_PAGES[route] === suffix);
    return name ? { name, params: { trackingNo } } : null;
  }
  return null;
}

type Start = '/main' | '/guest';

/**
 * The stack that shows a target to whoever holds the session now: the start screen below it;
 * a member's screen for a guest goes through sign-in, a guest's screen for a member is the home.
 */
function stackFor(target: AddressTarget | null, start: Start): { routes: AddressTarget[]; waitsForSignIn: boolean } {
  if (!target || target.name === '/main' || target.name === '/guest')
    return { routes: [{ name: start }], waitsForSignIn: false };
  const access = accessOf(target.name);
  if (access === 'member' && start === '/guest') {
    return { routes: [{ name: '/guest' }, { name: '/guest/register' }], waitsForSignIn: true };
  }
  if (access === 'guest' && start === '/main') return { routes: [{ name: '/main' }], waitsForSignIn: false };
  return { routes: [{ name: start }, ...withParents(target)], waitsForSignIn: false };
}

// The screen the page's address named when the app started, until the splash has restored
// the session; a member's screen stays here until the guest has signed in.
let waiting: AddressTarget | null = null;
let started = false;

function currentStart(): Start {
  return Auth.loggedIn ? '/main' : '/guest';
}

/**
 * Leaves the splash or the sign-in for the start screen, or for the screen the address named
 * when there is one. A phone (no address bar) always lands on the start screen.
 */
export function enterApp(start: Start): void {
  started = true;
  const target = waiting;
  waiting = null;
  const { routes, waitsForSignIn } = stackFor(target, start);
  if (waitsForSignIn) waiting = target;
  const [first, ...above] = routes;
  pushInTurn(first!.name, above);
  replaceAll(first!.name as Start);
}

/**
 * Pushes the screens one after another, each once the one below is on top and the bar shows
 * its address, so that every screen gets its entry in the history and back leads down them.
 */
function pushInTurn(below: RouteName, screens: readonly AddressTarget[]): void {
  const [next, ...rest] = screens;
  if (!next) return;
  const unsubscribe = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes[routes.length - 1]?.name !== below) return;
    unsubscribe();
    setTimeout(() => {
      pushInTurn(next.name, rest);
      (open as (name: RouteName, params?: object) => boolean)(next.name, next.params);
    }, 0);
  });
}

function stateOf(routes: readonly AddressTarget[]) {
  return { index: routes.length - 1, routes: routes.map(({ name, params }) => ({ name, params })) };
}

export const linking: LinkingOptions<Routes> = {
  enabled: addressBar.enabled,
  prefixes: [],
  getStateFromPath(path) {
    const target = targetOf(path);
    if (!started) {
      // The splash comes first, whatever the address: the session is restored there.
      waiting = target;
      return stateOf([{ name: '/' }]);
    }
    // An address from the history the app no longer holds (before a reload), or a restart.
    const { routes, waitsForSignIn } = stackFor(target, currentStart());
    if (waitsForSignIn) waiting = target;
    return stateOf(routes);
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/';
    const name = route.name as RouteName;
    // While the splash shows, the bar keeps the address it was opened with.
    if (name === '/') return waiting ? addressOf(waiting.name, waiting.params) : '/';
    return addressOf(name, route.params);
  },
  // An address from the history is always a whole stack: reset to it.
  getActionFromState: () => undefined,
};
