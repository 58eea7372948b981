import type { FaultHooks } from './types';

let installed = false;

export const faultHooks: FaultHooks = {
  install(onFault) {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('error', (event) => onFault('error', event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => onFault('rejection', event.reason));
  },
};
