import type { ForegroundMessage, PushMessaging } from './types';

/** The event a page script of this origin dispatches on the window to hand the app a push. */
export const PUSH_EVENT = 'tarrow:push';

function readMessage(detail: unknown): ForegroundMessage | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { title, body, data } = detail as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    // No browser shows a notification of a page that is in front: the page does.
    shownByApp: true,
  };
}

// Browsers get no push token from this back-end: there is nothing to ask for and no
// token to register. A push can still reach an open page as an event on its window, which
// only scripts of the page itself can dispatch (frames of other origins cannot).
export const pushMessaging: PushMessaging = {
  deviceType: 'web',
  supported: false,
  initialize: async () => {},
  requestPermission: async () => 'unsupported',
  setForegroundPresentation: async () => {},
  getToken: async () => null,
  onForegroundMessage(listener) {
    const onPush = (event: Event) => {
      const message = readMessage((event as CustomEvent).detail);
      if (message) listener(message);
    };
    window.addEventListener(PUSH_EVENT, onPush);
    return () => window.removeEventListener(PUSH_EVENT, onPush);
  },
  onNotificationOpened: () => () => {},
  takeLaunchNotification: () => null,
};
