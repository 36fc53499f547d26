import type { Statement } from 'better-sqlite3';
import type { Db } from './areas/types';

/**
 * A statement whose rows (or, plucked, values) have the shape `Row`. SQLite does not know the
 * shape: `Row` is the reader's word for the columns its SQL selects, said once where the
 * statement is made instead of at every read.
 */
export type Rows<Row> = Statement<unknown[], Row>;

/** `sql` on `db` as a statement of `Row` rows. */
export const rowsOf = <Row>(db: Db, sql: string): Rows<Row> => db.prepare<unknown[], Row>(sql);

/** `sql` on `db` giving its first column's values, of type `Value`. */
export const valuesOf = <Value>(db: Db, sql: string): Rows<Value> => rowsOf<Value>(db, sql).pluck();

// Compiling a statement costs more than running a small one: the reads every call makes are
// compiled once per connection and kept. A statement is run to completion (get, all, run)
// before the next use, so sharing one is safe on the single connection.
const compiled = new WeakMap<Db, Map<string, Rows<unknown>>>();

function cached<Row>(db: Db, key: string, make: () => Rows<Row>): Rows<Row> {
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
  // The key is the SQL text, whose rows have one shape whoever reads them.
  return statement as Rows<Row>;
}

/** The statement of `sql` on `db` (rows of type `Row`), compiled on its first use. */
export const prepared = <Row = unknown>(db: Db, sql: string): Rows<Row> =>
  cached(db, sql, () => rowsOf<Row>(db, sql));

/** The same, giving the first column's values instead of rows. */
export const preparedValues = <Value = unknown>(db: Db, sql: string): Rows<Value> =>
  cached(db, `values\u0000${sql}`, () => valuesOf<Value>(db, sql));
