import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome } from './types';

export const shareSheet: ShareSheet = {
  async share(message, subject) {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
