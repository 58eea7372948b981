/** Raised when an ID token cannot be read. */
export class AuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException - [${this.code}] ${this.message}`;
  }

  static invalidToken(): AuthException {
    return new AuthException('invalid_token', 'ID Token is invalid');
  }
}
