/** Whether an address is of exactly this origin: scheme, host and port, nothing less. */
export function hasOrigin(address: string | null | undefined, origin: string): boolean {
  if (!address) return false;
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/**
 * The handover on phones. The page may have moved on between the load and this script, so the
 * script checks its own origin again before it calls the page; the token is written as a JSON
 * string, which no token's characters can break out of.
 */
export function authInitScript(origin: string, token: string | null): string {
  return `(function () {
  if (window.location.origin === ${JSON.stringify(new URL(origin).origin)} && typeof window.authInit === 'function') {
    window.authInit(${JSON.stringify(token)});
  }
})();
true;`;
}

/** Gives the page its message object, which hands what it posts to the app's web view. */
export function channelScript(channel: string): string {
  return `(function () {
  window[${JSON.stringify(channel)}] = {
    postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); }
  };
})();
true;`;
}
