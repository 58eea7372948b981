import type { SharedText } from './types';

// Phones would need a native share extension (iOS) or an intent receiver (Android) to hand text
// over; this build declares neither, so nothing ever arrives here.
export const sharedText: SharedText = {
  capture() {},
  waiting: () => false,
  take: () => null,
};
