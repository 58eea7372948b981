export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Erases every entry this app has written, not only the ones it knows by name. */
  deleteAll(): Promise<void>;
}
