import type { Db } from '../db';
import { sql } from './statements';

/** A delivery address of a member; the fields the app sends, as they are stored. */
export interface AddressFields {
  country: string;
  region: string;
  district_code: string;
  address_line: string;
  block: string | null;
  floor: string | null;
  unit: string | null;
  remarks: string | null;
  label_type: string | null;
  label_other: string | null;
  recipient_name: string | null;
  recipient_phone: string | null;
  organization_name: string | null;
}

export interface AddressRow extends AddressFields {
  id: string;
  member_id: string;
  created_at: number;
}

const COLUMNS = `country, region, district_code, address_line, block, floor, unit, remarks, label_type,
  label_other, recipient_name, recipient_phone, organization_name`;
const VALUES = `@country, @region, @district_code, @address_line, @block, @floor, @unit, @remarks, @label_type,
  @label_other, @recipient_name, @recipient_phone, @organization_name`;

export function addressesOf(db: Db, memberId: string): AddressRow[] {
  return sql(db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY created_at, id').all(memberId) as AddressRow[];
}

export function countAddressesOf(db: Db, memberId: string): number {
  return (sql(db, 'SELECT COUNT(*) AS count FROM addresses WHERE member_id = ?').get(memberId) as { count: number })
    .count;
}

export function insertAddress(db: Db, row: AddressRow): void {
  sql(
    db,
    `INSERT INTO addresses (id, member_id, created_at, ${COLUMNS}) VALUES (@id, @member_id, @created_at, ${VALUES})`,
  ).run(row);
}

/** Whether the member had such an address. */
export function updateAddress(db: Db, memberId: string, id: string, fields: AddressFields): boolean {
  const assignments = COLUMNS.split(',')
    .map((column) => column.trim())
    .map((column) => `${column} = @${column}`)
    .join(', ');
  const result = sql(db, `UPDATE addresses SET ${assignments} WHERE member_id = @member_id AND id = @id`).run({
    ...fields,
    member_id: memberId,
    id,
  });
  return result.changes === 1;
}

export function deleteAddress(db: Db, memberId: string, id: string): boolean {
  return sql(db, 'DELETE FROM addresses WHERE member_id = ? AND id = ?').run(memberId, id).changes === 1;
}
