export interface Connectivity {
  /** Calls `onChange` with whether the device has a network now and at every change; gives the way to stop. */
  watch(onChange: (online: boolean) => void): () => void;
}
