import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './types';

export type { ShareOutcome } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API where the browser has it; otherwise the link goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share(message, subject, link) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: message });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: that is an answer, not a reason to copy.
        if (isAbort(error)) return 'shared';
      }
    }
    await Clipboard.setStringAsync(link);
    return 'copied';
  },
};
