import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ComponentType, useCallback } from 'react';

import { Auth } from './auth/auth';
import { isLazyPage } from './lazy_page';
import { navigationRef, replaceAll } from './navigation';
import type { RouteName } from './route_arguments';

/** Who a screen is for: guests (the sign-in screens) or members (the signed-in frame). */
export type RouteAccess = 'guest' | 'member';

/**
 * The browser's back button can bring back a screen from before a sign-in or sign-out; a
 * screen that is not for whoever holds the session now hands over to the right one.
 */
function useRouteAccess(access: RouteAccess): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const handOver = (to: RouteName) => {
        // A screen opened by its address is the first one drawn, before the root is ready for
        // the verbs: it hands over through its own navigator.
        if (navigationRef.isReady()) replaceAll(to);
        else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: to }] }));
      };
      if (access === 'guest' && Auth.loggedIn) handOver('/main');
      if (access === 'member' && !Auth.loggedIn) handOver('/guest');
    }, [access, navigation]),
  );
}

/** The screen, checked on every focus against who is signed in. */
export function guarded<P extends object>(
  Page: ComponentType<P>,
  access: RouteAccess,
): (props: P) => React.JSX.Element {
  function Guarded(props: P) {
    useRouteAccess(access);
    return <Page {...props} />;
  }
  // An address opened from outside needs to know before drawing whom a screen is for.
  Object.assign(Guarded, { access });
  // A page whose code loads on first use keeps that when guarded: it can still be fetched ahead.
  return isLazyPage(Page) ? Object.assign(Guarded, { preload: Page.preload, isLoaded: Page.isLoaded }) : Guarded;
}

/** Whom a screen is for, when it is only for guests or only for members. */
export function accessOf(component: unknown): RouteAccess | undefined {
  const access = (component as { access?: unknown } | null)?.access;
  return access === 'guest' || access === 'member' ? access : undefined;
}
