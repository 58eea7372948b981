/** The profile update: all five keys are sent, nulls included, in this order. */
export class UserRequest {
  constructor(
    readonly givenName: string | null,
    readonly familyName: string | null,
    readonly salutation: string | null,
    readonly birthMonth: number | null,
    readonly locale: string | null,
  ) {}

  toJson() {
    return {
      given_name: this.givenName,
      family_name: this.familyName,
      salutation: this.salutation,
      birth_month: this.birthMonth,
      locale: this.locale,
    };
  }
}

/** Completes an e-mail change with the code sent to the new address. */
export class EmailVerifyRequest {
  constructor(
    readonly sessionId: string,
    readonly email: string,
    readonly otp: string,
  ) {}

  toJson() {
    return { session_id: this.sessionId, email: this.email, otp: this.otp };
  }
}
