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
