import { UserRequest } from '../../api/request/user';
import type { ValidationError } from '../../api/error';
import type { User } from '../../auth/user';
import { hasTranslation, translate, tk, type TranslationKey } from '../../i18n';

export const SALUTATIONS: readonly { value: string; labelKey: TranslationKey }[] = [
  { value: 'mr', labelKey: tk('salutation.mr') },
  { value: 'miss', labelKey: tk('salutation.miss') },
  { value: 'mrs', labelKey: tk('salutation.mrs') },
  { value: 'ms', labelKey: tk('salutation.ms') },
];

export const BIRTH_MONTH_KEYS: readonly TranslationKey[] = [
  tk('personal_details_bom_list.jan'),
  tk('personal_details_bom_list.feb'),
  tk('personal_details_bom_list.mar'),
  tk('personal_details_bom_list.apr'),
  tk('personal_details_bom_list.may'),
  tk('personal_details_bom_list.jun'),
  tk('personal_details_bom_list.jul'),
  tk('personal_details_bom_list.aug'),
  tk('personal_details_bom_list.sep'),
  tk('personal_details_bom_list.oct'),
  tk('personal_details_bom_list.nov'),
  tk('personal_details_bom_list.dec'),
];

/** The month of a held birth date ("0000-07" is July): the part after the last "-"; null when it is no month. */
export function birthMonthOf(birthdate: string | null): number | null {
  if (birthdate === null) return null;
  const text = birthdate.slice(birthdate.lastIndexOf('-') + 1);
  if (!/^\d{1,2}$/.test(text)) return null;
  const month = Number(text);
  return month >= 1 && month <= 12 ? month : null;
}

/** What a choice of the birth-month dropdown (0 is January) holds as the birth date. */
export function birthdateOfChoice(index: number): string {
  return `0000-${String(index + 1).padStart(2, '0')}`;
}

/** The form's fields; the dropdowns hold their choice's value, "" before one is made. */
export interface ProfileFormValues {
  salutation: string;
  familyName: string;
  givenName: string;
  /** The held birth date, "0000-MM", or "" when there is none. */
  birthdate: string;
  locale: string;
}

export function formValuesOf(user: User): ProfileFormValues {
  const month = birthMonthOf(user.birthdate);
  return {
    salutation: user.salutation ?? '',
    familyName: user.familyName ?? '',
    givenName: user.givenName ?? '',
    birthdate: month === null ? '' : birthdateOfChoice(month - 1),
    locale: user.locale ?? '',
  };
}

export function userRequestOf(values: ProfileFormValues): UserRequest {
  return new UserRequest(
    values.givenName,
    values.familyName,
    values.salutation,
    birthMonthOf(values.birthdate === '' ? null : values.birthdate),
    values.locale,
  );
}

const FORM_FIELD_OF: Record<string, keyof ProfileFormValues> = {
  given_name: 'givenName',
  family_name: 'familyName',
  salutation: 'salutation',
  birth_month: 'birthdate',
  locale: 'locale',
};

/** A message of the back-end is a key of the "errors." group when it has a translation there. */
function messageText(message: string): string {
  return hasTranslation(`errors.${message}`) ? translate(`errors.${message}`) : message;
}

/** The back-end's refusals, field by field, as the form's fields are named and in the current language. */
export function serverFieldErrors(error: ValidationError): Partial<Record<keyof ProfileFormValues, string>> {
  const errors: Partial<Record<keyof ProfileFormValues, string>> = {};
  for (const [field, messages] of Object.entries(error.errors ?? {})) {
    const formField = FORM_FIELD_OF[field];
    if (formField && messages.length > 0) errors[formField] = messages.map(messageText).join('\n');
  }
  return errors;
}
