import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningServer, type ServerSettings, startServer } from '../../../server/src';
import { issueSessionForTest } from '../../../server/src/testing';
import { Api } from '../../src/api';
import { startServices } from '../../src/services';
import { configureServiceClient, configureSession } from '../../src/setup';
import { Auth } from '../../src/auth/auth';
import { TokenResult } from '../../src/auth/results';
import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { setLogSink } from '../../src/utils/log';

export interface Backend {
  server: RunningServer;
  config: AppConfig;
  /** Every line the app wrote to its debug log. */
  log: string[];
  /** The last one-time code the SMS outbox holds for a number, with its sign-in session; null when none. */
  lastSms(phone: string): Promise<{ code: string; session_id: string } | null>;
  /** The last code the development mailbox holds for an address; null when none. */
  mail(email: string): Promise<{ code: string; session_id: string } | null>;
  stop(): Promise<void>;
}

/** The real back-end on an ephemeral port, and the app's client and session pointed at it. */
export async function startBackend(settings: Partial<ServerSettings> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarrow-app-test-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    memberWebPort: 0,
    dataDir,
    devTools: true,
    ...settings,
  });
  const base = server.baseUrl;
  const config = new AppConfig({
    ...AppConfig.tarrowRiradaz(),
    memberApiBaseUrl: `${base}/member/api`,
    userAppApiBaseUrl: `${base}/userapp/api`,
    servicesApiBaseUrl: `${base}/services/api`,
    chatPageUrl: `${base}/livechat`,
    sharePageBaseUrl: `${base}/share/`,
  });
  AppConfig.defaultConfig = config;
  initLocalization();
  configureServiceClient(config);
  configureSession(config);
  // At once, as the first screen beyond the guest landing loads it in the app.
  startServices(config);
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  return {
    server,
    config,
    log,
    async lastSms(phone) {
      const response = await nodeAxios().get(`${base}/dev/sms-outbox`, {
        params: { phone },
        headers: { 'X-Dev-Key': server.devKey },
        validateStatus: () => true,
      });
      return response.status === 200 ? response.data : null;
    },
    async mail(email) {
      const response = await nodeAxios().get(`${base}/dev/mail-outbox`, {
        params: { email },
        headers: { 'X-Dev-Key': server.devKey },
        validateStatus: () => true,
      });
      return response.status === 200 ? response.data : null;
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs the session in as a member, with token lifetimes chosen by the test. */
export async function signIn(
  backend: Backend,
  phone: string,
  lifetimes: { accessTokenTtlSeconds?: number; idTokenTtlSeconds?: number } = {},
) {
  const session = issueSessionForTest(backend.server, phone, lifetimes);
  await Auth.instance.storeToken(new TokenResult(session.idToken, session.accessToken, session.refreshToken));
  return session;
}

/** axios with Node's own HTTP, whatever the test environment gives `fetch` and XMLHttpRequest. */
export function nodeAxios(): typeof import('axios').default {
  return require('axios/dist/node/axios.cjs');
}

/**
 * Screens rendered in the React Native test environment get axios's browser build, whose
 * request object is a stub there. This points the app's clients at Node's HTTP adapter,
 * so rendered pages talk to the real back-end.
 */
function useNodeHttp(): void {
  const adapter = nodeAxios().getAdapter('http');
  Api.instance.client.defaults.adapter = adapter;
  Auth.instance.httpClient.defaults.adapter = adapter;
}

/**
 * The real back-end for a file of rendered screens: one server for the file, the app in English,
 * and each test starting on the demo data with no one signed in. Gives the running back-end.
 */
export function backendForScreens(settings: Partial<ServerSettings> = {}): () => Backend {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend(settings);
    useNodeHttp();
    await i18n.changeLanguage('en-US');
  });
  afterAll(async () => {
    await Auth.instance.logout();
    await backend.stop();
  });
  beforeEach(async () => {
    backend.server.reset();
    await Auth.instance.logout();
  });
  return () => backend;
}
