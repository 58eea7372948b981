import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiError } from './error';
import { JsonFormatError } from './response/json';
import type { ApiBaseUrl } from './types';

/** What an endpoint group needs of the service client that owns it. */
export interface ApiClientHost {
  readonly client: AxiosInstance;
}

/**
 * Record made from the body of a successful answer. A body the reader cannot use fails as an
 * unreadable answer, like every other failure a screen sees.
 */
export function handleRes<T>(response: AxiosResponse, fromJson: (json: unknown) => T): T {
  try {
    return fromJson(response.data);
  } catch (cause) {
    if (cause instanceof JsonFormatError) throw ApiError.unreadable(response.status);
    throw cause;
  }
}

/** Base of every endpoint group: the owning client and, for member and services groups, the base selector. */
export abstract class ApiEndpoint {
  readonly options: AxiosRequestConfig;

  constructor(
    readonly api: ApiClientHost,
    baseUrl: ApiBaseUrl | null = null,
  ) {
    this.options = baseUrl ? { extra: { baseUrl } } : {};
  }
}
