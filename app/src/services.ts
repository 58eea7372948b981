import axios from 'axios';

import { Api } from './api';
import { AuthorizationInterceptor } from './api/interceptors/authorization';
import { BaseUrlInterceptor } from './api/interceptors/base_url';
import { ApiLocalizationInterceptor } from './api/interceptors/localization';
import { Auth, provideHttpClientFactory } from './auth/auth';
import type { AppConfig } from './config';
import { currentLocale } from './i18n';
import { clearCacheOnSessionChange, queryClient } from './queries/client';
import { followConnectivity, keepOfflineCopy } from './queries/offline';

// The service client, its interceptors and the query cache. On the web this is a chunk of its
// own, which the first screens do not wait for: `loadServices()` of setup.ts loads it.

export { prefetchOrderSearch } from './queries/orders';

let started: Promise<void> | null = null;

/**
 * Base URL and interceptors of the service client, and the cache's tie to the session; once per
 * run. Resolves when the member's offline copy is back in the cache.
 */
export function startServices(config: AppConfig): Promise<void> {
  if (started) return started;
  provideHttpClientFactory(() => axios.create());
  clearCacheOnSessionChange(Auth.instance);
  followConnectivity(queryClient);
  started = keepOfflineCopy(Auth.instance, queryClient).restored;
  const api = Api.instance
    .setBaseUrl(config.userAppApiBaseUrl)
    .trustOrigins([config.userAppApiBaseUrl, config.memberApiBaseUrl, config.servicesApiBaseUrl]);
  api.client.defaults.timeout = config.requestTimeoutMs;
  api
    .addInterceptor(new ApiLocalizationInterceptor(currentLocale, config.clientId))
    .addInterceptor(new AuthorizationInterceptor(api.client, Auth.instance))
    .addInterceptor(
      new BaseUrlInterceptor(config.memberApiBaseUrl, config.servicesApiBaseUrl, config.clientId, config.platformId),
    );
  return started;
}
