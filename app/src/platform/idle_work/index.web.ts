import type { IdleWork } from './types';

/** Idle time can be scarce on a slow phone: the task runs after this long whatever else is going on. */
const LATEST_MS = 3000;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

export const idleWork: IdleWork = {
  afterFirstScreen(task) {
    const idle = window as IdleWindow;
    // The next frame is the one that draws the screen; the task after it sees it drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (idle.requestIdleCallback) idle.requestIdleCallback(task, { timeout: LATEST_MS });
        else setTimeout(task, 0);
      }, 0),
    );
  },
};
