export interface IdleWork {
  /**
   * Runs `task` once the screen just opened has been drawn and the page has nothing more
   * urgent to do: for downloads the first screen does not need (the shared code, the installed
   * app's offline copy), so that they take nothing from drawing it or from its first taps.
   */
  afterFirstScreen(task: () => void): void;
}
