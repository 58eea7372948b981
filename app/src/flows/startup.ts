import { Auth } from '../auth/auth';
import { setLocale } from '../i18n';
import { pageSplash } from '../platform/page_splash';
import { preferences } from '../platform/preferences';
import { pushMessaging } from '../platform/push';
import { debugLog } from '../utils/log';
import { loadPageCode } from '../navigation';

export const LANGUAGE_CODE_KEY = 'languageCode';
export const COUNTRY_CODE_KEY = 'countryCode';
const LAUNCH_MINIMUM_MS = 2000;

async function preparePushNotifications(): Promise<void> {
  await pushMessaging.initialize();
  const status = await pushMessaging.requestPermission();
  await pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  debugLog(`User granted permission: ${status}`);
}

async function restoreLanguage(): Promise<void> {
  const languageCode = await preferences.getString(LANGUAGE_CODE_KEY);
  if (languageCode !== null) {
    const countryCode = await preferences.getString(COUNTRY_CODE_KEY);
    await setLocale({ languageCode, countryCode: countryCode ?? undefined });
  }
}

/** A restored member lands on the signed-in frame: its code loads while the splash still shows. */
function preloadSignedInFrame(): void {
  if (Auth.loggedIn) void loadPageCode('/main').catch(() => undefined);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The four launch tasks, started together. Resolves with the route to land on: the main
 * page for a restored session, the guest landing otherwise or when any task failed. The
 * minimum counts from the moment a splash showed, which on the web is the page's own.
 */
export async function runStartupTasks(minimumMs: number = LAUNCH_MINIMUM_MS): Promise<'/main' | '/guest'> {
  const results = await Promise.allSettled([
    Auth.instance.initialize().then(preloadSignedInFrame),
    preparePushNotifications(),
    restoreLanguage(),
    wait(Math.max(0, minimumMs - pageSplash.shownForMs())),
  ]);
  const failed = results.some((result) => result.status === 'rejected');
  if (failed) debugLog('-----launch: a start-up task failed');
  return !failed && Auth.loggedIn ? '/main' : '/guest';
}
