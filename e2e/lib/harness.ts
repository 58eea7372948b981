import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer, type ServerSettings } from '../../server/src';
import { e2eSettings, webOrigin, type E2eSettings } from '../settings';
import { launchChromium, PHONE } from './chromium';
import { serveStatic, type StaticServer } from './static_server';
import { webBuild } from './web_build';

export const ARTIFACTS_DIR = resolve(__dirname, '../artifacts');

export interface Harness {
  settings: E2eSettings;
  browser: Browser;
  server: RunningServer;
  web: StaticServer;
  /** The folder of the web build being served. */
  webDir: string;
  close(): Promise<void>;
}

/**
 * The back-end in this process, the web build on its fixed port, and one headless Chromium.
 * Without a build folder, the browser tests' own build is used (made when missing).
 */
export async function startHarness(
  chromiumPath: string,
  builtWebDir?: string,
  serverSettings: Partial<ServerSettings> = {},
): Promise<Harness> {
  const settings = e2eSettings();
  const webDir = builtWebDir ?? (await webBuild(settings));
  const opened: { close(): Promise<void> }[] = [];
  try {
    const server = await startServer({
      host: settings.host,
      port: settings.apiPort,
      memberWebPort: settings.memberWebPort,
      devTools: true,
      allowedOrigins: [webOrigin(settings)],
      ...serverSettings,
    });
    opened.push(server);
    const web = await serveStatic(webDir, settings.host, settings.webPort);
    opened.push(web);
    const browser = await launchChromium(chromiumPath);
    opened.push(browser);
    return { settings, browser, server, web, webDir, close: () => closeAll(opened) };
  } catch (err) {
    await closeAll(opened);
    throw err;
  }
}

async function closeAll(opened: { close(): Promise<void> }[]): Promise<void> {
  // Browser first: its open connections would otherwise hold the servers' close().
  for (const item of [...opened].reverse()) await item.close().catch(() => undefined);
}

export interface PageSession {
  context: BrowserContext;
  page: Page;
  /** What the page printed, its uncaught errors and failed requests, oldest first. */
  consoleLog: string[];
  /** What the page's content security policy refused: any of it fails the test. */
  policyViolations: string[];
}

const VIOLATION = '[content-security-policy]';

function withoutQuery(url: string): string {
  return url.split('?')[0]!;
}

/** A fresh browser context (empty storage) on a phone-sized screen, recording the page's console. */
export async function openPage(browser: Browser): Promise<PageSession> {
  // An English browser: a page that starts in Chinese then shows the app's own default.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'Asia/Hong_Kong' });
  context.setDefaultTimeout(15_000);
  // Every document of the page, framed ones too, says what its policy refused.
  await context.addInitScript((marker) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `${marker} ${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${location.origin}` +
          ` (${event.sourceFile || 'the page'}:${event.lineNumber}:${event.columnNumber})`,
      ),
    );
  }, VIOLATION);
  const page = await context.newPage();
  const consoleLog: string[] = [];
  const policyViolations: string[] = [];
  const stamp = () => new Date().toISOString().slice(11, 23);
  page.on('console', (message) => {
    consoleLog.push(`${stamp()} [${message.type()}] ${message.text()}`);
    if (message.text().startsWith(VIOLATION)) policyViolations.push(withoutQuery(message.text()));
  });
  page.on('pageerror', (error) => consoleLog.push(`${stamp()} [pageerror] ${error.stack ?? error.message}`));
  // Query strings can carry codes: keep them out of the record.
  page.on('requestfailed', (request) =>
    consoleLog.push(
      `${stamp()} [requestfailed] ${request.method()} ${withoutQuery(request.url())} ${request.failure()?.errorText ?? ''}`,
    ),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      consoleLog.push(`${stamp()} [http ${response.status()}] ${withoutQuery(response.url())}`);
  });
  return { context, page, consoleLog, policyViolations };
}
