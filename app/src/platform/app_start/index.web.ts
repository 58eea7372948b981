import type { AppStart } from './types';

// The bundle's modules run in the task that evaluates the script; the first render is a task of
// its own after it, so that a slow phone's main thread is not blocked for both at once. The
// page's own splash is on screen meanwhile.
export const appStart: AppStart = {
  run: (main) => {
    setTimeout(main, 0);
  },
};
