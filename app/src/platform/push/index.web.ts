import type { PushMessaging } from './types';

// Browsers get no push token from this back-end: there is nothing to ask for and no
// token to register.
export const pushMessaging: PushMessaging = {
  deviceType: 'web',
  initialize: async () => {},
  requestPermission: async () => 'unsupported',
  setForegroundPresentation: async () => {},
  getToken: async () => null,
  onForegroundMessage: () => () => {},
};
