import type { FaultHooks, UnhandledKind } from './types';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

let installed = false;

export const faultHooks: FaultHooks = {
  install(onFault: (kind: UnhandledKind, error: unknown) => void) {
    if (installed) return;
    installed = true;
    // React Native's catch-all for errors thrown outside any handler; the previous one shows
    // the red screen in development and ends the app in release, as before.
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      onFault('error', error);
      previous(error, isFatal);
    });
    // Hermes reports rejections nobody handled only to the one tracker it is given.
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        onFault('rejection', rejection);
        if (__DEV__) console.warn('Unhandled promise rejection', rejection);
      },
      onHandled: () => {},
    });
  },
};
