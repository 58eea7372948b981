/**
 * A function of ours as a script for the page. The test runner's compiler wraps named inner
 * functions in a helper that exists only in Node; the page gets a stand-in of its own.
 */
export function pageScript<A>(fn: (arg: A) => unknown, arg?: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}
