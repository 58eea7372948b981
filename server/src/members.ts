import type { Context } from './context';
import { randomId } from './secrets';
import { insertMember, markPhoneVerified, memberById, memberByPhone, type MemberRow } from './tables/members';

/** The member as the app's user record reads it. */
export interface UserJson {
  _id: string;
  phone_number: string;
  phone_verified: boolean;
  email: string | null;
  email_verified: boolean;
  salutation: string | null;
  family_name: string | null;
  given_name: string | null;
  birthdate: string | null;
  locale: string | null;
  linvo_user_id: string | null;
}

export const LOCALES = ['zh_HK', 'zh_CN', 'en_US'];

export function toUserJson(member: MemberRow): UserJson {
  return {
    _id: member.id,
    phone_number: member.phone_number,
    phone_verified: member.phone_verified === 1,
    email: member.email,
    email_verified: member.email_verified === 1,
    salutation: member.salutation,
    family_name: member.family_name,
    given_name: member.given_name,
    birthdate: member.birthdate,
    locale: member.locale,
    linvo_user_id: member.linvo_user_id,
  };
}

/** Sign-in and sign-up are one flow: a verified number that is new becomes a member. */
export function findOrCreateMember(ctx: Context, phone: string, locale: string | null): MemberRow {
  const existing = memberByPhone(ctx.db, phone);
  if (existing) {
    if (existing.phone_verified !== 1) {
      markPhoneVerified(ctx.db, existing.id, ctx.now());
      return { ...existing, phone_verified: 1 };
    }
    return existing;
  }
  const id = randomId(12);
  insertMember(
    ctx.db,
    {
      id,
      phone_number: phone,
      phone_verified: 1,
      email: null,
      email_verified: 0,
      salutation: null,
      family_name: null,
      given_name: null,
      birthdate: null,
      locale: locale && LOCALES.includes(locale) ? locale : null,
      linvo_user_id: `LV${randomId(5).toUpperCase()}`,
    },
    ctx.now(),
  );
  return memberById(ctx.db, id)!;
}
