import type { Db } from '../db';
import { sql } from './statements';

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

export function memberById(db: Db, id: string): MemberRow | undefined {
  return sql(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByPhone(db: Db, phone: string): MemberRow | undefined {
  return sql(db, 'SELECT * FROM members WHERE phone_number = ?').get(phone) as MemberRow | undefined;
}

export function insertMember(db: Db, member: MemberRow, now: number): void {
  sql(
    db,
    `INSERT INTO members (id, phone_number, phone_verified, email, email_verified, salutation,
       family_name, given_name, birthdate, locale, linvo_user_id, created_at, updated_at)
     VALUES (@id, @phone_number, @phone_verified, @email, @email_verified, @salutation,
       @family_name, @given_name, @birthdate, @locale, @linvo_user_id, @now, @now)`,
  ).run({ ...member, now });
}

export function markPhoneVerified(db: Db, id: string, now: number): void {
  sql(db, 'UPDATE members SET phone_verified = 1, updated_at = ? WHERE id = ?').run(now, id);
}

/** The personal details a member edits; birthdate is "0000-MM" (only the month is kept) or null. */
export interface ProfileFields {
  given_name: string | null;
  family_name: string | null;
  salutation: string | null;
  birthdate: string | null;
  locale: string | null;
}

export function updateProfile(db: Db, id: string, fields: ProfileFields, now: number): void {
  sql(
    db,
    `UPDATE members SET given_name = @given_name, family_name = @family_name, salutation = @salutation,
       birthdate = @birthdate, locale = @locale, updated_at = @now WHERE id = @id`,
  ).run({ ...fields, id, now });
}

/** A verified new address. */
export function setVerifiedEmail(db: Db, id: string, email: string, now: number): void {
  sql(db, 'UPDATE members SET email = ?, email_verified = 1, updated_at = ? WHERE id = ?').run(email, now, id);
}

/** Whether another member already has the address (letter case aside). */
export function emailTakenByOther(db: Db, email: string, id: string): boolean {
  return !!sql(db, 'SELECT 1 FROM members WHERE email = ? COLLATE NOCASE AND id != ?').get(email, id);
}
