import type { AxiosError } from 'axios';

import { hasTranslation, translate, type TranslationKey } from '../i18n';
import { isJsonMap, JsonFormatError, type JsonMap } from './response/json';

/**
 * What went wrong, in the terms a screen decides on. Set once, where the service client turns
 * a failure into an ApiError; screens switch on it instead of reading statuses.
 */
export type FailureKind =
  /** The back-end does not know the thing asked for (404). */
  | 'notFound'
  /** No valid session for the call (401 after any renewal). */
  | 'unauthorised'
  /** Too many requests (429). */
  | 'rateLimited'
  /** The input was refused field by field; the record is a ValidationError. */
  | 'validation'
  /** Any other refusal of the back-end (400, 403, 409 ...), with its own code. */
  | 'refused'
  /** No answer at all: no connection, a time-out, a cancelled request. */
  | 'offline'
  /** The back-end failed (5xx). */
  | 'server'
  /** An answer arrived but is not what the app can read. */
  | 'unreadable';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function kindOfAnswer(statusCode: number | null, error: string | null): FailureKind {
  if (error === 'validation_error') return 'validation';
  if (statusCode === 404) return 'notFound';
  if (statusCode === 401) return 'unauthorised';
  if (statusCode === 429) return 'rateLimited';
  if (statusCode !== null && statusCode >= 500) return 'server';
  return 'refused';
}

/** The error record of a failed call. */
export class ApiError extends Error {
  /** The back-end's own message (Error.message always holds some text). */
  readonly apiMessage: string | null;
  readonly kind: FailureKind;

  constructor(
    readonly error: string | null,
    message: string | null,
    readonly statusCode: number | null,
    kind?: FailureKind,
  ) {
    super(message ?? error ?? 'error');
    this.name = 'ApiError';
    this.apiMessage = message;
    this.kind = kind ?? kindOfAnswer(statusCode, error);
  }

  /** A known HTTP status wins over any status written in the body. */
  static fromJson(body: unknown, statusCode?: number): ApiError {
    const json = withStatus(body, statusCode);
    return new ApiError(textOrNull(json.error), textOrNull(json.message), intOrNull(json.status_code));
  }

  /** No answer arrived; the message is the HTTP client's own description. */
  static offline(description: string): ApiError {
    return new ApiError('network_error', description, null, 'offline');
  }

  /**
   * An answer arrived that cannot be read. The parser's own words are not kept: they can quote
   * the body, which may carry what no log or screen should see.
   */
  static unreadable(statusCode: number | null = null): ApiError {
    return new ApiError('unreadable_response', null, statusCode, 'unreadable');
  }
}

export class ValidationError extends ApiError {
  constructor(
    error: string | null,
    message: string | null,
    statusCode: number | null,
    readonly errors: Record<string, string[]> | null,
  ) {
    super(error, message, statusCode, 'validation');
    this.name = 'ValidationError';
  }

  static override fromJson(body: unknown, statusCode?: number): ValidationError {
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
 * A failure of an HTTP call, told by the flag axios sets on its errors. Read here without
 * axios itself, which screens that have made no call yet do not need to load.
 */
export function isHttpFailure(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The rule every failure goes through once: no answer is a network error; a "validation_error"
 * body is a ValidationError; any other answer an ApiError; an answer the readers cannot use is
 * unreadable. Anything else is a fault in the app and is raised as it is.
 */
export function apiErrorFromFailure(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof JsonFormatError || failure instanceof SyntaxError) return ApiError.unreadable();
  if (!isHttpFailure(failure)) throw failure;
  if (!failure.response) return ApiError.offline(failure.message);
  const { data, status } = failure.response;
  if (isJsonMap(data) && data.error === 'validation_error') return ValidationError.fromJson(data, status);
  return ApiError.fromJson(data, status);
}

/**
 * The one way from a failure to the words a user reads. Takes whatever a call threw: a failure
 * of the service client in any form, or one of the app's own (a session token that cannot be
 * read: its code's words, else the plain "error"). `words` names what a screen says for a kind
 * of failure in place of the answer's own words (the delivery photo: "no photo" for all but a 404).
 */
export function apiErrorMessage(failure: unknown, words: Partial<Record<FailureKind, TranslationKey>> = {}): string {
  let error: ApiError;
  try {
    error = apiErrorFromFailure(failure);
  } catch {
    const code = failure instanceof Error && 'code' in failure ? String(failure.code) : null;
    return code && hasTranslation(`errors.${code}`) ? translate(`errors.${code}`) : translate('error');
  }
  if (error.statusCode === 429) return translate('rate_limit_message');
  if (error.error === 'verification_session_invalid') return translate('verification_session_invalid');
  const screenWords = words[error.kind];
  if (screenWords) return translate(screenWords);
  const message = error.apiMessage;
  if (message && hasTranslation(`errors.${message}`)) return translate(`errors.${message}`);
  // The client's own words for a lost connection or a time-out differ by platform; the user
  // reads one sentence for all of them.
  if (error.kind === 'offline') return translate('errors.Network Error');
  if (error.kind === 'unreadable') return translate('errors.unreadable_response');
  return message ?? error.error ?? translate('error');
}
