/**
 * Fixed ports of the browser-test setup. The web build has the back-end's address baked in
 * by the bundler, so whoever exports a build for these tests (this folder, the root test
 * script, the benchmarks) must take the ports from here.
 */
export interface E2eSettings {
  /** Loopback only: the tests must not open ports to the network. */
  host: string;
  apiPort: number;
  memberWebPort: number;
  webPort: number;
}

function portFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

export function e2eSettings(env: NodeJS.ProcessEnv = process.env): E2eSettings {
  return {
    host: '127.0.0.1',
    apiPort: portFrom(env, 'E2E_API_PORT', 4310),
    memberWebPort: portFrom(env, 'E2E_MEMBER_WEB_PORT', 4311),
    webPort: portFrom(env, 'E2E_WEB_PORT', 4320),
  };
}

/** The origin the web build is served from; the back-end must allow it for CORS. */
export function webOrigin(settings: E2eSettings): string {
  return `http://${settings.host}:${settings.webPort}`;
}

/** Least time between two fetches of the remote configuration in the tests' web build. */
export const REMOTE_CONFIG_INTERVAL_MS = 3000;

/** Variables to set when exporting a web build for these tests. */
export function webBuildEnv(settings: E2eSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_HOST: settings.host,
    EXPO_PUBLIC_BACKEND_PORT: String(settings.apiPort),
    EXPO_PUBLIC_MEMBER_WEB_PORT: String(settings.memberWebPort),
    // A test changes the published home layout and waits for the app to take it.
    EXPO_PUBLIC_REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS: String(REMOTE_CONFIG_INTERVAL_MS),
  };
}
