/**
 * The splash a web page draws by itself before the bundle has loaded (public/index.html), and
 * its hand-over to the launch page. Phones have no such splash: the launch page starts it all.
 */
export interface PageSplash {
  /** How long the splash has been on screen before the app's code ran, in milliseconds. */
  shownForMs(): number;
  /**
   * Takes the page's splash away once the launch page, drawn beneath it, shows the same: its
   * pictures loaded and its texts in the language the page's splash chose.
   */
  handOver(language: string): void;
  /** Takes the page's splash away whatever it shows: the launch page is leaving. */
  dismiss(): void;
}
