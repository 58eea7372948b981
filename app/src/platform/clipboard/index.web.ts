import type { ClipboardReader } from './types';

function readable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.readText === 'function';
}

export const clipboardReader: ClipboardReader = {
  mayHoldText: async () => readable(),
  // The browser asks the user itself (or refuses): a refusal is no text, not a failure.
  readText: () =>
    readable()
      ? navigator.clipboard.readText().then(
          (text) => text || null,
          () => null,
        )
      : Promise.resolve(null),
};
