import type { SharedCode } from './types';

// Phones have one bundle: every screen's code is there from the start.
export const sharedCode: SharedCode = {
  loadBeforeChunks: () => {},
  prefetch: () => {},
};
