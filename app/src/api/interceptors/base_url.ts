import { ApiBaseUrl, type ApiInterceptor, type RequestConfig } from '../types';

/** Sends member and services requests to their own base URL with their brand header. */
export class BaseUrlInterceptor implements ApiInterceptor {
  constructor(
    private readonly memberBaseUrl: string,
    private readonly serviceBaseUrl: string,
    private readonly clientId: string,
    private readonly platformId: string,
  ) {}

  onRequest(config: RequestConfig): RequestConfig {
    switch (config.extra?.baseUrl) {
      case ApiBaseUrl.member:
        config.baseURL = this.memberBaseUrl;
        config.headers.set('X-Client-Id', this.clientId);
        break;
      case ApiBaseUrl.service:
        config.baseURL = this.serviceBaseUrl;
        config.headers.set('X-Platform-Id', this.platformId);
        break;
      default:
        break;
    }
    return config;
  }
}
