/**
 * Reading what the user copied, under each platform's privacy rules: nothing is read until the
 * user taps for it, and nothing read is kept.
 */
export interface ClipboardReader {
  /**
   * Whether a tap on "paste" may find text, asked without reading it (so phones show no paste
   * banner). Browsers cannot tell without reading: there it is whether the page may read at all.
   */
  mayHoldText(): Promise<boolean>;
  /** The text, or null when there is none or reading was refused. Call only from a user's tap. */
  readText(): Promise<string | null>;
}
