/** One text kept across restarts for use without a network: the offline copy of server data. */
export interface OfflineStore {
  /** The text, or null when there is none or it cannot be read any more. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  erase(): Promise<void>;
}
