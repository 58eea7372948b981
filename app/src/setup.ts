import { Auth, loadHttpClientWith } from './auth/auth';
import type { AppConfig } from './config';
import { currentLocale } from './i18n';
import { preconnect } from './platform/http';

type Services = typeof import('./services');

let config: AppConfig | null = null;
let services: Promise<Services> | null = null;
let loaded: Services | null = null;

/**
 * The service client's code, loaded and started on first use (a search, a sign-in, a screen
 * beyond the guest landing). A failed load is tried again on the next call.
 */
export function loadServices(): Promise<Services> {
  if (!config) return Promise.reject(new Error('the service client is not configured'));
  const settings = config;
  services ??= import('./services').then(
    async (module) => {
      await module.startServices(settings);
      loaded = module;
      return module;
    },
    (error: unknown) => {
      services = null;
      throw error;
    },
  );
  return services;
}

/** The service client's code when it has already loaded, for work that should not wait a tick. */
export function loadedServices(): Services | null {
  return loaded;
}

/** Where the service client is to talk to; the code follows when it is first needed. */
export function configureServiceClient(appConfig: AppConfig): void {
  if (config) return;
  config = appConfig;
  preconnect([appConfig.userAppApiBaseUrl, appConfig.memberApiBaseUrl, appConfig.servicesApiBaseUrl]);
  loadHttpClientWith(async () => void (await loadServices()));
}

/** The session's client follows the configuration and the current language; run on every rebuild. */
export function configureSession(appConfig: AppConfig): void {
  Auth.instance
    .setBaseUrl(appConfig.memberApiBaseUrl)
    .setClientId(appConfig.clientId)
    .setPreferredLocale(currentLocale())
    .setTimeout(appConfig.renewalTimeoutMs);
}
