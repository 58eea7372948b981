import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { foregroundMessageOf, type Presentation, systemPresentation } from './foreground';
import type { ForegroundMessage, PushMessaging, PushPermissionStatus } from './types';

let presentation: Presentation = { alert: true, badge: true, sound: true };

export const pushMessaging: PushMessaging = {
  deviceType: Platform.OS,
  supported: true,
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async () => systemPresentation(Platform.OS, presentation),
    });
  },
  async requestPermission(): Promise<PushPermissionStatus> {
    const { status } = await Notifications.requestPermissionsAsync();
    return status as PushPermissionStatus;
  },
  async setForegroundPresentation(options) {
    presentation = options;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onForegroundMessage(listener: (message: ForegroundMessage) => void) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const content = notification.request.content;
      listener(
        foregroundMessageOf(Platform.OS, {
          title: content.title,
          body: content.body,
          data: content.data as Record<string, unknown> | null,
        }),
      );
    });
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },
  takeLaunchNotification() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    // Once handled, a later opening of the signed-in frame does not open it again.
    Notifications.clearLastNotificationResponse();
    return dataOf(response);
  },
};

function dataOf(response: Notifications.NotificationResponse): Record<string, unknown> {
  return (response.notification.request.content.data ?? {}) as Record<string, unknown>;
}
