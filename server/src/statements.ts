import type { Statement } from 'better-sqlite3';
import type { Db } from './areas/types';

// Compiling a statement costs more than running a small one: the reads every call makes are
// compiled once per connection and kept. A statement is run to completion (get, all, run)
// before the next use, so sharing one is safe on the single connection.
const compiled = new WeakMap<Db, Map<string, Statement>>();

function cached(db: Db, key: string, make: () => Statement): Statement {
  let statements = compiled.get(db);
  if (!statements) {
    statements = new Map();
    compiled.set(db, statements);
  }
  let statement = statements.get(key);
  if (!statement) {
    statement = make();
    statements.set(key, statement);
  }
  return statement;
}

/** The statement of `sql` on `db`, compiled on its first use. */
export const prepared = (db: Db, sql: string): Statement => cached(db, sql, () => db.prepare(sql));

/** The same, giving the first column's values instead of rows. */
export const preparedValues = (db: Db, sql: string): Statement =>
  cached(db, `values\u0000${sql}`, () => db.prepare(sql).pluck());
