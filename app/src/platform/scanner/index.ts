/** Phones read codes with the camera's own scanner: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
