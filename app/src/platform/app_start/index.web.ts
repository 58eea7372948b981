import type { AppStart } from './types';

// The bundle's modules run in the task that evaluates the script; the first render is a task of
// its own after it, so that a slow phone's main thread is not blocked for both at once. The
// page's own splash is on screen meanwhile. A message to itself is that next task: no timer's
// clamping, and no clock of the page's (a test's frozen one) holds it back.
export const appStart: AppStart = {
  run: (main) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      main();
    };
    channel.port2.postMessage(null);
  },
};
