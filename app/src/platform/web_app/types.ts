/** The installed web app: its service worker and the updates it brings. */
export interface WebApp {
  /** Registers the worker; called once the app has launched, so it takes nothing from the first paint. */
  start(): void;
  /** Takes a new version that is ready, when there is one: null otherwise. */
  pendingUpdate(): (() => void) | null;
  subscribe(listener: () => void): () => void;
}
