import { Auth } from '../auth/Auth';
import type { AppConfig } from '../config';
import { currentLocale } from '../i18n';
import { Api } from './index';
import { AuthorizationInterceptor } from './interceptors/authorization';
import { BaseUrlInterceptor } from './interceptors/base_url';
import { ApiLocalizationInterceptor } from './interceptors/localization';

let interceptorsInstalled = false;

/** Base URL and interceptors of the service client: once per run, however often the root rebuilds. */
export function configureServiceClient(config: AppConfig): void {
  if (interceptorsInstalled) return;
  interceptorsInstalled = true;
  const api = Api.instance.setBaseUrl(config.userAppApiBaseUrl);
  api
    .addInterceptor(new ApiLocalizationInterceptor(currentLocale, config.clientId))
    .addInterceptor(new AuthorizationInterceptor(api.client))
    .addInterceptor(
      new BaseUrlInterceptor(config.memberApiBaseUrl, config.servicesApiBaseUrl, config.clientId, config.platformId),
    );
}

/** The session's client follows the configuration and the current language; run on every rebuild. */
export function configureSession(config: AppConfig): void {
  Auth.instance.setBaseUrl(config.memberApiBaseUrl).setClientId(config.clientId).setPreferredLocale(currentLocale());
}
