import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Area, Db } from './areas/types';
import { AUTH_SCHEMA } from './auth';
import { LOGIN_THROTTLE_SCHEMA } from './loginThrottle';
import type { Scenario } from './scenario';
import { SMS_SCHEMA } from './sms';
import { valuesOf } from './statements';

const CORE_SCHEMA = [AUTH_SCHEMA, SMS_SCHEMA, LOGIN_THROTTLE_SCHEMA].join('\n');

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Drops every table and builds the state of `scenario` afresh, so schema changes of an area
 * never meet old data. All or nothing: a scenario that fails to seed leaves the previous state.
 */
export function resetDatabase(db: Db, areas: readonly Area[], scenario: Scenario): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = valuesOf<string>(
        db,
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
      ).all();
      for (const table of tables) db.exec(`DROP TABLE ${quoteIdent(table)}`);
      db.exec(CORE_SCHEMA);
      for (const area of areas) db.exec(area.schema);
      for (const area of areas) area.seed?.(db, scenario);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length)
        throw new Error(`scenario breaks references: ${JSON.stringify(broken[0])}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * The state to start from: with `keep`, a database that already holds the stand-in's tables is
 * used as it is (new tables are added); otherwise, or when it is empty, the scenario's state.
 */
export function startDatabase(
  db: Db,
  areas: readonly Area[],
  scenario: Scenario,
  keep: boolean,
): 'kept' | 'reset' {
  const hasData =
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sessions'`).get() !==
    undefined;
  if (!keep || !hasData) {
    resetDatabase(db, areas, scenario);
    return 'reset';
  }
  db.exec(CORE_SCHEMA);
  for (const area of areas) db.exec(area.schema);
  return 'kept';
}
