import type Database from 'better-sqlite3';
import type { Db } from '../db';

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** Each query is compiled once per database, on first use. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/** How many rows, and the time of the oldest of them (null when none). */
export interface CountSince {
  count: number;
  oldest: number | null;
}
