import { Api } from './api';
import { AuthorizationInterceptor } from './api/interceptors/authorization';
import { BaseUrlInterceptor } from './api/interceptors/base_url';
import { ApiLocalizationInterceptor } from './api/interceptors/localization';
import { Auth } from './auth/Auth';
import type { AppConfig } from './config';
import { currentLocale } from './i18n';
import { preconnect } from './platform/http';
import { clearCacheOnSessionChange } from './queries/client';

let interceptorsInstalled = false;

/**
 * Base URL and interceptors of the service client, and the cache's tie to the session: once
 * per run, however often the root rebuilds.
 */
export function configureServiceClient(config: AppConfig): void {
  if (interceptorsInstalled) return;
  interceptorsInstalled = true;
  clearCacheOnSessionChange(Auth.instance);
  preconnect([config.userAppApiBaseUrl, config.memberApiBaseUrl, config.servicesApiBaseUrl]);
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
}

/** The session's client follows the configuration and the current language; run on every rebuild. */
export function configureSession(config: AppConfig): void {
  Auth.instance.setBaseUrl(config.memberApiBaseUrl).setClientId(config.clientId).setPreferredLocale(currentLocale());
  Auth.instance.httpClient.defaults.timeout = config.renewalTimeoutMs;
}
