export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface ForegroundMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
  /**
   * For the app's alert bar: only on Android (Apple platforms show their own banner), and only a
   * message with a title or text.
   */
  shownByApp: boolean;
}

export interface PushMessaging {
  /** The operating system's name, lower case, as the back-end files the token under it. */
  readonly deviceType: string;
  /** Whether this platform can receive pushes at all (a browser cannot). */
  readonly supported: boolean;
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** Show alerts, badges and sounds while the app is in front (Apple platforms only). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device token, or null where the platform gives none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void;
  /** The data of each notification the member taps while the app runs in the background. */
  onNotificationOpened(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data of the notification whose tap started the app, handed out once; null otherwise. */
  takeLaunchNotification(): Record<string, unknown> | null;
}
