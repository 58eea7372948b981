// Hermes offers no worker threads to the JavaScript of an app; bodies are decoded where
// they arrive. The cost is measured by the bench scripts.
export async function decodeJsonOffThread(text: string): Promise<unknown> {
  return JSON.parse(text);
}
