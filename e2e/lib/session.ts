import type { BrowserContext } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { issueSessionForTest, type TestSession } from '../../server/src/testing';

/** A member's session put where the web build keeps it, so that the next page load opens signed in. */
export async function storeSession(
  context: BrowserContext,
  server: RunningServer,
  phone: string,
): Promise<TestSession> {
  const session = issueSessionForTest(server, phone);
  await context.addInitScript(
    (tokens) => {
      // Framed pages have storage of their own, or none.
      if (window.top !== window) return;
      for (const [name, value] of Object.entries(tokens)) localStorage.setItem(`tarrow.secure.${name}`, value);
    },
    { access_token: session.accessToken, id_token: session.idToken, refresh_token: session.refreshToken },
  );
  return session;
}
