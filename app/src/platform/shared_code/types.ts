export interface SharedCode {
  /**
   * Makes every chunk load wait for the code that screens share, which the page itself does
   * not load. Call once, before the first chunk is asked for.
   */
  loadBeforeChunks(): void;
  /** Starts loading the shared code now (when the first screen is up and the line is idle). */
  prefetch(): void;
}
