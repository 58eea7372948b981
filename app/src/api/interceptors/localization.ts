import { type Locale, toLanguageTag, toUnderscoreForm } from '../../languages';
import { canSetUserAgent } from '../../platform/http';
import type { ApiInterceptor, RequestConfig } from '../types';

/** Adds the language headers; the locale is read afresh for every request. */
export class ApiLocalizationInterceptor implements ApiInterceptor {
  constructor(
    private readonly currentLocale: () => Locale,
    private readonly clientId: string,
  ) {}

  onRequest(config: RequestConfig): RequestConfig {
    const locale = this.currentLocale();
    if (canSetUserAgent) config.headers.set('User-Agent', `${this.clientId}/1.0.0`);
    config.headers.set('Accept-Language', toLanguageTag(locale));
    config.headers.set('X-Preferred-Lang', toUnderscoreForm(locale));
    return config;
  }
}
