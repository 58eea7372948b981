import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Which back-end a request goes to; no value means the user-app service. */
export enum ApiBaseUrl {
  member = 'member',
  service = 'service',
}

interface ApiRequestExtra {
  baseUrl?: ApiBaseUrl | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options read by the interceptors. */
    extra?: ApiRequestExtra;
    /** Set on a request that is being sent again after a token renewal. */
    repeated?: boolean;
    /** The order in which the authorisation interceptor saw requests leave. */
    sequence?: number;
  }
}

export type RequestConfig = InternalAxiosRequestConfig;

/** What an error handler decided: answer the caller with a response, or pass a failure on. */
export type ErrorOutcome = { resolve: AxiosResponse } | { reject: unknown };

/** One link of the service client's chain. Requests and errors visit links in list order. */
export interface ApiInterceptor {
  onRequest?(config: RequestConfig): RequestConfig | Promise<RequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(failure: AxiosError): ErrorOutcome | Promise<ErrorOutcome>;
}
