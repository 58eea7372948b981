import type { ForegroundMessage } from './types';

export interface Presentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * What the system itself shows of a message arriving while the app is in front. Apple
 * platforms show their banner as the app chose; on Android the app's own alert bar shows it,
 * so the system stays quiet there rather than showing it a second time.
 */
export function systemPresentation(os: string, chosen: Presentation) {
  const byTheSystem = os !== 'android';
  return {
    shouldShowBanner: byTheSystem && chosen.alert,
    shouldShowList: byTheSystem && chosen.alert,
    shouldSetBadge: byTheSystem && chosen.badge,
    shouldPlaySound: byTheSystem && chosen.sound,
  };
}

interface ReceivedContent {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown> | null;
}

/**
 * A received message as the app hands it on. Only a message with a notification part (a title
 * or a text) is for the alert bar: a data-only one has nothing to show.
 */
export function foregroundMessageOf(os: string, content: ReceivedContent): ForegroundMessage {
  const title = content.title?.trim() ? content.title : undefined;
  const body = content.body?.trim() ? content.body : undefined;
  return {
    title,
    body,
    data: content.data ?? {},
    shownByApp: os === 'android' && (title !== undefined || body !== undefined),
  };
}
