/*
 * Tests the database module directly, without a server: seeding again must undo added rows, tables
 * must be emptied in an order that foreign keys allow, and reopening an older file must add a
 * missing column. Table and column lists come from SQLite itself, so a table added to the schema
 * is covered without a change here. Each test has its own folder and database.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { type Db, openDatabase, resetTables, seedDemoData } from '../src/db';

const NOW = Date.parse('2026-03-02T10:00:00Z');

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

function tables(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
}

function counts(db: Db): Record<string, number> {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
  // the schema.
  return Object.fromEntries(
    tables(db).map((table) => [table, (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n]),
  );
}

/** One row more in `table`, whatever its columns: references point at an existing parent row. */
function addRow(db: Db, table: string, serial: number): void {
  const keys = db.pragma(`foreign_key_list(${table})`) as { table: string; from: string; to: string }[];
  const columns = (db.pragma(`table_info(${table})`) as Column[]).filter(
    // Left to SQLite: its own row numbers, and columns with a default (states under a CHECK).
    (column) => !(column.pk && column.type === 'INTEGER') && column.dflt_value === null,
  );
  // A reference copies a key from the parent's first row, so that parent must not be empty. Other
  // INTEGER columns get 50, and the rest get text with table, column and serial, which keeps it
  // distinct.
  const values = columns.map((column) => {
    const key = keys.find((candidate) => candidate.from === column.name);
    if (key) return (db.prepare(`SELECT ${key.to} AS v FROM ${key.table} LIMIT 1`).get() as { v: unknown }).v;
    return column.type === 'INTEGER' ? 50 : `extra-${table}-${column.name}-${serial}`;
  });
  const names = columns.map((column) => column.name).join(', ');
  const marks = columns.map(() => '?').join(', ');
  db.prepare(`INSERT INTO ${table} (${names}) VALUES (${marks})`).run(...values);
}

describe('the reset', () => {
  let dir: string;
  let db: Db;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarrow-reset-'));
    db = openDatabase(dir, true, NOW);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves no row of any table behind: with one extra row in each, every table holds what a fresh seed holds', () => {
    const fresh = counts(db);
    // The seed has a row in every table that others refer to (members, orders, messages).
    const data = tables(db).filter((table) => table !== 'meta');
    data.forEach((table, serial) => addRow(db, table, serial));
    const filled = counts(db);
    // Confirms that each insert landed, for example 0 rows becoming 1; the table name is compared
    // too, so a failure shows it.
    for (const table of data) expect({ table, rows: filled[table] }).toEqual({ table, rows: fresh[table] + 1 });

    seedDemoData(db, NOW);

    expect(counts(db)).toEqual(fresh);
  });

  it('empties children before the tables they refer to', () => {
    const order = resetTables(db);
    for (const table of order) {
      for (const { table: parent } of db.pragma(`foreign_key_list(${table})`) as { table: string }[]) {
        // A table referring to itself is skipped, as it cannot precede itself. A parent missing
        // from the list has index -1 and fails.
        if (parent !== table) expect(order.indexOf(parent)).toBeGreaterThan(order.indexOf(table));
      }
    }
  });

  it('gives a file made before a column was added that column, from the schema alone', () => {
    // Dropping the column imitates an older file. The reopened database is assigned to db so that
    // afterEach closes it.
    db.exec('ALTER TABLE otp_sessions DROP COLUMN requested_by');
    db.close();
    db = openDatabase(dir, true, NOW);
    const columns = (db.pragma('table_info(otp_sessions)') as Column[]).map((column) => column.name);
    expect(columns).toContain('requested_by');
  });
});
