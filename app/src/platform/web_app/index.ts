import type { WebApp } from './types';

// Phones get new versions from their store.
export const webApp: WebApp = {
  start: () => undefined,
  pendingUpdate: () => null,
  subscribe: () => () => undefined,
};
