/** Text another app shared into this one, to be checked; handed over once. */
export interface SharedText {
  /** Read at start, before the first route rewrites the address. */
  capture(): void;
  /** Whether a shared text waits to be taken. */
  waiting(): boolean;
  take(): string | null;
}
