import { Workbox } from 'workbox-window';

/**
 * Registers the worker the web export carries. When a newer one has installed and waits, `onUpdate`
 * gets the way to let it take over, which reloads the page into the new version.
 */
export function registerWorker(onUpdate: (apply: () => void) => void): void {
  const worker = new Workbox('/sw.js');
  worker.addEventListener('waiting', () =>
    onUpdate(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    }),
  );
  void worker.register().catch(() => undefined);
}
