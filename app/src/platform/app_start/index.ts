import type { AppStart } from './types';

// The native side asks for the registered root as soon as the bundle has run: register at once.
export const appStart: AppStart = {
  run: (main) => main(),
};
