/*
 * Checks that a login against a full database gets a normal 200 envelope with its own error code,
 * and that the same login works after the limit is lifted. One test server is shared by the whole
 * suite. The function that fills its database hands back another that lifts the cap, and the test
 * must call it before the second login.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from './testing/testServer';
import { driver } from '../../api/driver';

/**
 * Fills the database up to a size it may not pass, as a full disk would stop it: the other pages,
 * then the table every login writes first, so nothing fits anywhere.
 */
function fillDatabase(app: FastifyInstance): () => void {
  const { db } = app.tms;
  db.exec('CREATE TABLE filler (data BLOB)');
  // Counted after the filler table exists, so its page is included: at 50 pages the cap becomes
  // 51.
  const pages = db.pragma('page_count', { simple: true }) as number;
  db.pragma(`max_page_count = ${pages + 1}`);
  const fill = db.prepare('INSERT INTO filler (data) VALUES (?)');
  const count = db.prepare(
    'INSERT INTO guess_counts (key, count, first_at, blocked_until) VALUES (?, 0, ?, 0)',
  );
  let n = 0;
  const untilFull = (insert: () => void) => {
    // Only a throw ends the loop, and any error but SQLITE_FULL fails the test.
    try {
      for (;;) insert();
    } catch (error) {
      assert.equal((error as { code?: string }).code, 'SQLITE_FULL');
    }
  };
  // Descending sizes matter: smaller rows go into gaps that larger ones no longer fit.
  for (const size of [4000, 400, 40, 1]) untilFull(() => fill.run(Buffer.alloc(size)));
  untilFull(() => count.run(`filler:${(n += 1)}`, Date.now()));
  return () => db.pragma('max_page_count = 1073741823');
}

describe('a full disk', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('answers a login as 存储空间不足 instead of a bare 500, and logs in once there is room', async () => {
    const login = () =>
      call(app, driver.postUserLogin.path, {
        body: { username: '13800000002', password: '123456' },
      });
    const room = fillDatabase(app);
    const refused = await login();
    assert.deepEqual(
      [refused.statusCode, refused.json.errorCode, refused.json.errorMsg],
      [200, '10000507', '存储空间不足，请稍后再试'],
    );
    room();
    const again = await login();
    assert.equal(again.json.status, 'SUCCESS');
  });
});
