import type { WebApp } from './types';

let update: (() => void) | null = null;
let started = false;
const listeners = new Set<() => void>();

export const webApp: WebApp = {
  start() {
    // The development server has no worker to register.
    if (started || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    started = true;
    import('./worker_registration')
      .then(({ registerWorker }) =>
        registerWorker((apply) => {
          update = apply;
          listeners.forEach((listener) => listener());
        }),
      )
      .catch(() => undefined);
  },
  pendingUpdate: () => update,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
