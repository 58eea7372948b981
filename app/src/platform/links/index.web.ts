import type { IncomingLinks } from './types';

// A page's own address is not a link someone sent: the browser opens tracking and share
// pages through the address bar, which the app's routes already read.
export const incomingLinks: IncomingLinks = {
  initialLink: async () => null,
  onLink: () => () => {},
};
