import type { AddressBar } from './types';

export const addressBar: AddressBar = {
  enabled: true,
  reset: () => window.history.replaceState(null, '', '/'),
};
