import type { AxiosError, AxiosResponse } from 'axios';

import { debugLog } from '../../utils/log';
import type { ApiInterceptor, ErrorOutcome, RequestConfig } from '../types';

// Headers whose values are never written to the log.
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

function headerLines(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  return Object.entries(plain)
    .filter(([name, value]) => !SECRET_HEADERS.has(name.toLowerCase()) && value !== undefined && value !== null)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join('; ');
}

function target(config: { baseURL?: string; url?: string } | undefined): string {
  if (!config) return '?';
  const url = config.url ?? '';
  return /^https?:/i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
}

/** Writes requests, answers and failures to the debug log: never a body, never a token. */
export class LogInterceptor implements ApiInterceptor {
  onRequest(config: RequestConfig): RequestConfig {
    debugLog(`--> ${(config.method ?? 'get').toUpperCase()} ${target(config)} [${headerLines(config.headers)}]`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    debugLog(`<-- ${response.status} ${target(response.config)} [${headerLines(response.headers)}]`);
    return response;
  }

  onError(failure: AxiosError): ErrorOutcome {
    const status = failure.response?.status ?? 'no response';
    debugLog(`<-- failed ${status} ${target(failure.config)}: ${failure.message}`);
    return { reject: failure };
  }
}
