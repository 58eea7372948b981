import { translate } from './i18n';

/** The messages of the validation rules, in the current language. */
export class CustomValidationLocale {
  required(): string {
    return translate('validation_error.required');
  }
  minLength(n: number): string {
    return translate('validation_error.minLength', { n: String(n) });
  }
  maxLength(n: number): string {
    return translate('validation_error.maxLength', { n: String(n) });
  }
  email(): string {
    return translate('validation_error.email');
  }
  phoneNumber(): string {
    return translate('validation_error.phoneNumber');
  }
}

let globalLocale = new CustomValidationLocale();

/** Replaced at start-up and whenever the language is restored or changed. */
export function setGlobalValidationLocale(locale: CustomValidationLocale): void {
  globalLocale = locale;
}

export type Validator = (value: string | null | undefined) => string | null;
type Rule = (value: string | null | undefined) => string | null;

// The pattern exactly as the sign-up rules give it, escapes included.
// eslint-disable-next-line no-useless-escape
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9\-\_]+(\.[a-zA-Z]+)*$/;
const HK_MOBILE_PATTERN = /^[4-9][0-9]{7}$/;

/** A chain of rules; the first that fails gives the field's message. Every chain starts with "required". */
export class ValidationBuilder {
  protected readonly rules: Rule[] = [];

  constructor() {
    this.required();
  }

  add(rule: Rule): this {
    this.rules.push(rule);
    return this;
  }

  required(): this {
    return this.add((value) =>
      value === null || value === undefined || value === '' ? globalLocale.required() : null,
    );
  }

  minLength(n: number): this {
    return this.add((value) => ((value ?? '').length < n ? globalLocale.minLength(n) : null));
  }

  maxLength(n: number): this {
    return this.add((value) => ((value ?? '').length > n ? globalLocale.maxLength(n) : null));
  }

  email(): this {
    return this.add((value) => (EMAIL_PATTERN.test(value ?? '') ? null : globalLocale.email()));
  }

  phone(): this {
    return this.add((value) => {
      const text = value ?? '';
      if (/[A-Za-z]/.test(text)) return globalLocale.phoneNumber();
      return /^\d{7,15}$/.test(text.replace(/[^\d]/g, '')) ? null : globalLocale.phoneNumber();
    });
  }

  build(): Validator {
    const rules = [...this.rules];
    return (value) => {
      for (const rule of rules) {
        const message = rule(value);
        if (message !== null) return message;
      }
      return null;
    };
  }
}

/** The app's own rules on top of the standard ones. */
export class CustomValidationBuilder extends ValidationBuilder {
  isRequired(): this {
    return this.add((value) =>
      value === null || value === undefined || value.length < 1 ? translate('validation_error.required') : null,
    );
  }

  /** A Hong Kong mobile number: eight digits starting with 4 to 9. */
  mobile(): this {
    return this.add((value) =>
      value === null || value === undefined || !HK_MOBILE_PATTERN.test(value)
        ? translate('validation_error.mobile')
        : null,
    );
  }
}
