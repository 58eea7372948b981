import { useEffect } from 'react';

import { isRouteName, open } from '../../navigation';
import { pushMessaging } from '../../platform/push';
import { type RouteArgs, routeArgumentChecks, type RouteName } from '../../route_arguments';
import { debugLog } from '../../utils/log';

function argumentsOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/**
 * Opens what a tapped notification's data names: a route of the app with its argument record
 * (push services carry texts, so the record comes as JSON text). A notification that names
 * no route, or a record its route refuses, opens the inbox, where the message is.
 */
export function openNotification(data: Record<string, unknown>): void {
  const route = typeof data.route === 'string' && isRouteName(data.route) ? data.route : '/inbox';
  const check = routeArgumentChecks[route];
  if (!check) {
    // A route that takes no record opens without one, whatever came along.
    open(route as RouteName, ...([] as unknown as RouteArgs<RouteName>));
    return;
  }
  const args = argumentsOf(data.arguments);
  if (check(args)) open(route as RouteName, ...([args] as RouteArgs<RouteName>));
  else {
    debugLog(`-----open notification: ${route} refused its arguments`);
    open('/inbox');
  }
}

/** The notification whose tap started the app, and every one tapped while it runs in the background. */
export function useNotificationTaps(): void {
  useEffect(() => {
    const launch = pushMessaging.takeLaunchNotification();
    if (launch) openNotification(launch);
    return pushMessaging.onNotificationOpened(openNotification);
  }, []);
}
