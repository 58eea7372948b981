import type { AxiosRequestConfig } from 'axios';

import type { Api } from './index';
import type { ApiBaseUrl } from './types';

/** Base of every endpoint group: the owning client and, for member and services groups, the base selector. */
export abstract class ApiEndpoint {
  readonly options: AxiosRequestConfig;

  constructor(
    readonly api: Api,
    baseUrl: ApiBaseUrl | null = null,
  ) {
    this.options = baseUrl ? { extra: { baseUrl } } : {};
  }
}
