import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { asMap, reqString } from '../response/json';
import { ApiBaseUrl } from '../types';

/** The published values of the remote configuration: each key's value is a text. */
function readValues(value: unknown): Record<string, string> {
  const json = asMap(value, 'RemoteConfigValues');
  return Object.fromEntries(Object.keys(json).map((key) => [key, reqString(json, key)]));
}

/** The remote configuration document, on the services back-end. */
export class RemoteConfigApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.service);
  }

  async getValues(timeoutMs: number): Promise<Record<string, string>> {
    const response = await this.api.client.get('/remote-config', { ...this.options, timeout: timeoutMs });
    return handleRes(response, readValues);
  }
}
