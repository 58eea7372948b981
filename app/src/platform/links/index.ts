import * as Linking from 'expo-linking';

import { unwrapAppLink } from './app_link';
import type { IncomingLinks } from './types';

export const incomingLinks: IncomingLinks = {
  initialLink: async () => {
    const url = await Linking.getInitialURL();
    return url === null ? null : unwrapAppLink(url);
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(unwrapAppLink(url)));
    return () => subscription.remove();
  },
};

/** Phones hand the opening link over when asked; nothing to keep at start. */
export function captureLaunchLink(): void {}
