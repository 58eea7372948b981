import type { AddressBar } from './types';

// A phone app starts at the splash every time; links reach it through the main page instead.
export const addressBar: AddressBar = {
  enabled: false,
  reset: () => {},
};
