/** Which of the runtime's own catch-alls saw the fault. */
export type UnhandledKind = 'error' | 'rejection';

export interface FaultHooks {
  /**
   * Hands every error nobody caught and every promise rejection nobody handled to `onFault`,
   * keeping whatever the runtime did with them before (the development overlays).
   */
  install(onFault: (kind: UnhandledKind, error: unknown) => void): void;
}
