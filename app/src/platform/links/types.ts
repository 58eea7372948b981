export interface IncomingLinks {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; gives the way to stop listening. */
  onLink(listener: (link: string) => void): () => void;
}
