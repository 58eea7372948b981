/**
 * Every failure leaves the server as {"error", "message", "status_code"} (plus "errors" for
 * validation failures). The app looks up "errors." + message in its translations, so messages
 * are short keys rather than sentences.
 */
export class ApiFailure extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly fieldErrors?: Record<string, string[]>;
  readonly headers: Record<string, string>;

  constructor(
    statusCode: number,
    code: string,
    message: string = code,
    fieldErrors?: Record<string, string[]>,
    headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.statusCode = statusCode;
    this.code = code;
    this.fieldErrors = fieldErrors;
    this.headers = headers;
  }

  toBody(): ErrorBody {
    const body: ErrorBody = { error: this.code, message: this.message, status_code: this.statusCode };
    if (this.code === 'validation_error') body.errors = this.fieldErrors ?? {};
    return body;
  }
}

export interface ErrorBody {
  error: string;
  message: string;
  status_code: number;
  errors?: Record<string, string[]>;
}

export function validationFailure(errors: Record<string, string[]>): ApiFailure {
  return new ApiFailure(400, 'validation_error', 'validation_error', errors);
}

export function notFound(code = 'not_found'): ApiFailure {
  return new ApiFailure(404, code, code);
}

export function rateLimited(code = 'rate_limit_exceeded', retryAfterSeconds?: number): ApiFailure {
  const headers: Record<string, string> = {};
  if (retryAfterSeconds !== undefined) headers['retry-after'] = String(Math.max(1, Math.ceil(retryAfterSeconds)));
  return new ApiFailure(429, code, code, undefined, headers);
}

export function unauthorized(code: 'invalid_token' | 'token_expired', message: string = code): ApiFailure {
  return new ApiFailure(401, code, message, undefined, {
    'www-authenticate': `Bearer error="invalid_token", error_description="${message}"`,
  });
}

/** Collects per-field problems of one request body so they are all reported at once. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.empty) throw validationFailure(this.errors);
  }
}

/** Request bodies that are not JSON objects are read as empty, which then fails field by field. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A required non-empty text field; records the problem and gives undefined when it is not one. */
export function requiredText(source: Record<string, unknown>, field: string, errors: FieldErrors): string | undefined {
  const value = source[field];
  if (value === undefined || value === null || value === '') {
    errors.add(field, 'field_required');
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, 'must_be_text');
    return undefined;
  }
  return value;
}
