/** The browser's address bar and history, which phones do not have. */
export interface AddressBar {
  /** Whether screens have addresses: reloads and bookmarks reopen them, back and forward move through them. */
  readonly enabled: boolean;
  /** Puts the app's first address in the bar without a history entry, for a start from scratch. */
  reset(): void;
}
