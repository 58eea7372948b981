import type { IncomingLinks } from './types';

let launchLink: string | null = null;

/**
 * A page's own address is not a link someone sent: the browser opens tracking pages through the
 * address bar, which the app's routes read. Only a link handed over in "#link=" (by the share
 * page; after "#", so no server receives it) counts. It is taken at start, before the first
 * route rewrites the address, and taken out of the address bar and the history, since a share
 * link carries its token.
 */
export function captureLaunchLink(): void {
  if (typeof window === 'undefined') return;
  const handedOver = new URLSearchParams(window.location.hash.slice(1)).get('link');
  if (!handedOver) return;
  launchLink = handedOver;
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
}

export const incomingLinks: IncomingLinks = {
  // Handed over once: the next main page (after a sign-out and in again) does not see it again.
  initialLink: async () => {
    const link = launchLink;
    launchLink = null;
    return link;
  },
  onLink: () => () => {},
};
