import type { Db } from '../db';
import { sql } from './statements';

export interface FavouriteFields {
  location_id: string;
  remarks: string | null;
  label_type: string | null;
  label_other: string | null;
}

export interface FavouriteRow extends FavouriteFields {
  id: string;
  member_id: string;
  /** The location's kind, "STORE" or "LOCKER", kept for listing by kind. */
  type: string;
  created_at: number;
}

export function favouritesOf(db: Db, memberId: string, type: string): FavouriteRow[] {
  return sql(db, 'SELECT * FROM favourite_pickup_points WHERE member_id = ? AND type = ? ORDER BY created_at, id').all(
    memberId,
    type,
  ) as FavouriteRow[];
}

/** Shops and lockers together. */
export function countFavouritesOf(db: Db, memberId: string): number {
  return (
    sql(db, 'SELECT COUNT(*) AS count FROM favourite_pickup_points WHERE member_id = ?').get(memberId) as {
      count: number;
    }
  ).count;
}

/** Only the member's own. */
export function favouriteOf(db: Db, memberId: string, id: string): FavouriteRow | undefined {
  return sql(db, 'SELECT * FROM favourite_pickup_points WHERE member_id = ? AND id = ?').get(memberId, id) as
    FavouriteRow | undefined;
}

export function insertFavourite(db: Db, row: FavouriteRow): void {
  sql(
    db,
    `INSERT INTO favourite_pickup_points (id, member_id, type, location_id, remarks, label_type, label_other, created_at)
     VALUES (@id, @member_id, @type, @location_id, @remarks, @label_type, @label_other, @created_at)`,
  ).run(row);
}

export function updateFavourite(
  db: Db,
  memberId: string,
  id: string,
  fields: FavouriteFields & { type: string },
): boolean {
  const result = sql(
    db,
    `UPDATE favourite_pickup_points SET type = @type, location_id = @location_id, remarks = @remarks,
       label_type = @label_type, label_other = @label_other
     WHERE member_id = @member_id AND id = @id`,
  ).run({ ...fields, member_id: memberId, id });
  return result.changes === 1;
}

export function deleteFavourite(db: Db, memberId: string, id: string): boolean {
  return sql(db, 'DELETE FROM favourite_pickup_points WHERE member_id = ? AND id = ?').run(memberId, id).changes === 1;
}
