import { isAxiosError } from 'axios';

import { hasTranslation, translate } from '../i18n';
import { isJsonMap, type JsonMap } from './response/json';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The error record of a failed call. */
export class ApiError extends Error {
  constructor(
    readonly error: string | null,
    message: string | null,
    readonly statusCode: number | null,
  ) {
    super(message ?? error ?? 'error');
    this.name = 'ApiError';
    this.apiMessage = message;
  }

  /** The back-end's own message (Error.message always holds some text). */
  readonly apiMessage: string | null;

  /** A known HTTP status wins over any status written in the body. */
  static fromJson(body: unknown, statusCode?: number): ApiError {
    const json = withStatus(body, statusCode);
    return new ApiError(textOrNull(json.error), textOrNull(json.message), intOrNull(json.status_code));
  }
}

export class ValidationError extends ApiError {
  constructor(
    error: string | null,
    message: string | null,
    statusCode: number | null,
    readonly errors: Record<string, string[]> | null,
  ) {
    super(error, message, statusCode);
    this.name = 'ValidationError';
  }

  static fromJson(body: unknown, statusCode?: number): ValidationError {
    const json = withStatus(body, statusCode);
    return new ValidationError(
      textOrNull(json.error),
      textOrNull(json.message),
      intOrNull(json.status_code),
      readFieldErrors(json.errors),
    );
  }
}

function withStatus(body: unknown, statusCode: number | undefined): JsonMap {
  const json: JsonMap = isJsonMap(body) ? { ...body } : {};
  if (statusCode !== undefined) json.status_code = statusCode;
  return json;
}

function readFieldErrors(value: unknown): Record<string, string[]> | null {
  if (!isJsonMap(value)) return null;
  const errors: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) errors[field] = messages.filter((m): m is string => typeof m === 'string');
  }
  return errors;
}

/**
 * The rule every caller applies to a failure of the HTTP client: no answer is a network
 * error; a "validation_error" body is a ValidationError; anything else an ApiError.
 */
export function apiErrorFromFailure(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (isAxiosError(failure) && failure.response) {
    const { data, status } = failure.response;
    if (isJsonMap(data) && data.error === 'validation_error') return ValidationError.fromJson(data, status);
    return ApiError.fromJson(data, status);
  }
  const description = failure instanceof Error ? failure.message : String(failure);
  return new ApiError('network_error', description, null);
}

/** The text a screen shows for a failed call. */
export function apiErrorMessage(error: ApiError): string {
  if (error.statusCode === 429) return translate('rate_limit_message');
  if (error.error === 'verification_session_invalid') return translate('verification_session_invalid');
  const message = error.apiMessage;
  if (message && hasTranslation(`errors.${message}`)) return translate(`errors.${message}`);
  return message ?? error.error ?? translate('error');
}
