import type { Context } from './context';
import { randomId } from './secrets';

export interface MemberRow {
  id: string;
  phone_number: string;
  phone_verified: number;
  email: string | null;
  email_verified: number;
  salutation: string | null;
  family_name: string | null;
  given_name: string | null;
  birthdate: string | null;
  locale: string | null;
  linvo_user_id: string | null;
}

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

export function memberById(ctx: Context, id: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByPhone(ctx: Context, phone: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE phone_number = ?').get(phone) as MemberRow | undefined;
}

/** Sign-in and sign-up are one flow: a verified number that is new becomes a member. */
export function findOrCreateMember(ctx: Context, phone: string, locale: string | null): MemberRow {
  const existing = memberByPhone(ctx, phone);
  if (existing) {
    if (existing.phone_verified !== 1) {
      ctx.db.prepare('UPDATE members SET phone_verified = 1, updated_at = ? WHERE id = ?').run(ctx.now(), existing.id);
      return { ...existing, phone_verified: 1 };
    }
    return existing;
  }
  const now = ctx.now();
  const id = randomId(12);
  ctx.db
    .prepare(
      `INSERT INTO members (id, phone_number, phone_verified, email_verified, locale, linvo_user_id, created_at, updated_at)
       VALUES (?, ?, 1, 0, ?, ?, ?, ?)`,
    )
    .run(id, phone, locale && LOCALES.includes(locale) ? locale : null, `LV${randomId(5).toUpperCase()}`, now, now);
  return memberById(ctx, id)!;
}
