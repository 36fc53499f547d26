/*
 * Checks that a database reset rebuilds everything or changes nothing, using in-memory databases
 * and a tiny area whose schema differs from case to case. Each case opens its own database, so no
 * state passes between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Area } from './areas/types';
import { openDatabase, resetDatabase } from './db';

const notes = (schema: string): Area => ({
  name: 'notes',
  schema,
  // A scenario without `notes` leaves the table empty instead of failing.
  seed(db, scenario) {
    const insert = db.prepare('INSERT INTO notes (id, text) VALUES (?, ?)');
    for (const n of (scenario.notes ?? []) as { id: number; text: string }[])
      insert.run(n.id, n.text);
  },
});

const textsOf = (db: ReturnType<typeof openDatabase>) =>
  db.prepare('SELECT text FROM notes ORDER BY id').pluck().all();

describe('database reset', () => {
  it('replaces all data and follows a changed schema', () => {
    const db = openDatabase(':memory:');
    resetDatabase(
      db,
      [notes('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)')],
      {
        notes: [{ id: 1, text: 'a' }],
      },
    );
    // With IF NOT EXISTS, a table left over from the first reset would silently keep its two
    // columns, so finding `extra` proves that the old table was dropped.
    const wider = notes(
      'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT, extra TEXT)',
    );
    resetDatabase(db, [wider], { notes: [{ id: 2, text: 'b' }] });
    assert.deepEqual(textsOf(db), ['b']);
    assert.ok(
      (db.pragma('table_info(notes)') as { name: string }[]).some((c) => c.name === 'extra'),
    );
  });

  it('keeps the previous state when a scenario fails to seed', () => {
    const db = openDatabase(':memory:');
    const area = notes(
      'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
    );
    resetDatabase(db, [area], { notes: [{ id: 1, text: 'kept' }] });
    // The first row with id 2 goes in and the second breaks the primary key. By then the old table
    // is already dropped, so 'kept' can only come back through the rollback.
    assert.throws(() =>
      resetDatabase(db, [area], {
        notes: [
          { id: 2, text: 'x' },
          { id: 2, text: 'dup' },
        ],
      }),
    );
    assert.deepEqual(textsOf(db), ['kept']);
  });

  it('refuses a scenario whose references point nowhere', () => {
    const db = openDatabase(':memory:');
    const parent = notes('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)');
    const child: Area = {
      name: 'tags',
      schema: 'CREATE TABLE IF NOT EXISTS tags (note_id INTEGER NOT NULL REFERENCES notes (id))',
      // No note 42 exists. Foreign keys are off during a reset, so this insert passes and the
      // check after seeding is what throws.
      seed: (d) => void d.prepare('INSERT INTO tags (note_id) VALUES (42)').run(),
    };
    assert.throws(() => resetDatabase(db, [parent, child], {}), /references/);
  });
});
