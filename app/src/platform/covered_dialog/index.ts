/** Phones mark a covered modal by themselves. */
export function keepCoveredDialogQuiet(_node: unknown): () => void {
  return () => {};
}
