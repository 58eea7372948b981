import { InteractionManager } from 'react-native';

import type { IdleWork } from './types';

// Phones download nothing after start-up; what is left waits for the screen's transition.
export const idleWork: IdleWork = {
  afterFirstScreen(task) {
    InteractionManager.runAfterInteractions(task);
  },
};
