export interface AppStart {
  /** Runs the app's entry: at once on phones, in a task of its own on the web. */
  run(main: () => void): void;
}
