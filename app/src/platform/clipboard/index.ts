import * as Clipboard from 'expo-clipboard';

import type { ClipboardReader } from './types';

export const clipboardReader: ClipboardReader = {
  mayHoldText: () => Clipboard.hasStringAsync().catch(() => false),
  readText: () =>
    Clipboard.getStringAsync().then(
      (text) => text || null,
      () => null,
    ),
};
