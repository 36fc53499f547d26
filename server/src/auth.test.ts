/*
 * Checks password hashing on its own, then how a request's headers lead to a caller. For the
 * second part the test server gets three small routes that do nothing but run the guards and
 * return the id they found. Sessions come either from a real login or straight from the session
 * functions, which lets a test choose the carrier or the creation time. The failure cases share
 * one expected answer, except for expiry, which has its own code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  createCarrierSession,
  createDriverSession,
  endSession,
  hashPassword,
  requireCarrier,
  requireDriver,
  verifyPassword,
} from './auth';
import { ok } from './envelope';
import { call, loginAs, testServer } from './testing/testServer';

describe('passwords', () => {
  it('hashes with a salt of its own and verifies only the right password', async () => {
    // The same password hashed twice must differ, which only a fresh salt for each call can bring
    // about.
    const [a, b] = [await hashPassword('123456'), await hashPassword('123456')];
    assert.notEqual(a, b);
    assert.ok(!a.includes('123456'));
    assert.equal(await verifyPassword('123456', a), true);
    assert.equal(await verifyPassword('1234567', a), false);
    // A user without a stored hash, or with text that is not in the hash format, is answered with
    // false and not with an exception.
    assert.equal(await verifyPassword('123456', null), false);
    assert.equal(await verifyPassword('123456', 'plain-123456'), false);
  });

  it('stores no scenario password in the clear', async () => {
    const app = await testServer();
    after(() => app.close());
    const rows = app.tms.db
      .prepare(
        'SELECT password_hash FROM drivers UNION ALL SELECT password_hash FROM carrier_users',
      )
      .pluck()
      .all() as string[];
    // Without this, an empty result would let the loop below pass without checking anything.
    assert.ok(rows.length > 0);
    for (const stored of rows) {
      // The two hex fields are 16 and 32 bytes long, two digits to a byte.
      assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.equal(await verifyPassword('123456', stored), true);
    }
    // The loop has shown that all rows belong to the same password, so two users sharing a salt
    // would have identical hashes and shrink the set.
    assert.equal(new Set(rows).size, rows.length, 'every user has a salt of its own');
  });
});

describe('callers by token', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    const { db } = app.tms;
    // Added before the first request, because Fastify accepts no new routes once the app is ready.
    app.post('/tms/test/driver', async (req) => ok(requireDriver(db, req).driverId));
    app.post('/tms/test/carrier', async (req) => ok(requireCarrier(db, req).carrierId));
    app.post('/tms/test/carrier-user', async (req) =>
      ok(requireCarrier(db, req, { entity: false }).userId),
    );
  });
  after(() => app.close());

  const asCaller = (url: string, headers: Record<string, string>) => call(app, url, { headers });

  it('knows the driver of a login token', async () => {
    const token = await loginAs(app, '13800000002');
    assert.deepEqual((await asCaller('/tms/test/driver', { token })).json, {
      status: 'SUCCESS',
      content: 2,
    });
  });

  it('stores only a hash of the token', () => {
    const { token } = createDriverSession(app.tms.db, 1);
    const stored = app.tms.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!stored.includes(token));
  });

  it('knows the carrier user and chosen carrier of a token and sid', async () => {
    const { db } = app.tms;
    // User 2 acting for carrier 1, so the two ids cannot be mistaken for each other. The session
    // without a carrier passes only the route that sets `entity: false`.
    const chosen = createCarrierSession(db, 2, 1);
    const fresh = createCarrierSession(db, 2);
    assert.equal((await asCaller('/tms/test/carrier', chosen)).json.content, 1);
    assert.equal((await asCaller('/tms/test/carrier-user', fresh)).json.content, 2);
  });

  const lost = { status: 'FAIL', errorCode: '120001', errorMsg: '登录失效', content: null };
  // The headers are functions because this list is built before `app` exists; they run inside the
  // tests. In the row with another sid both sessions belong to the same user and carrier, so a sid
  // must match its own token and not just its user.
  const cases: [string, string, () => Promise<Record<string, string>>][] = [
    ['no token', '/tms/test/driver', async () => ({})],
    ['a blank token', '/tms/test/driver', async () => ({ token: '  ' })],
    ['an unknown token', '/tms/test/driver', async () => ({ token: 'f'.repeat(64) })],
    [
      'a carrier token on a driver operation',
      '/tms/test/driver',
      async () => createCarrierSession(app.tms.db, 1, 1),
    ],
    [
      'a driver token on a carrier operation',
      '/tms/test/carrier',
      async () => ({ token: await loginAs(app, '13800000001') }),
    ],
    [
      'a carrier token without its sid',
      '/tms/test/carrier',
      async () => ({ token: createCarrierSession(app.tms.db, 1, 1).token }),
    ],
    [
      'a carrier token with another sid',
      '/tms/test/carrier',
      async () => ({
        ...createCarrierSession(app.tms.db, 1, 1),
        sid: createCarrierSession(app.tms.db, 1, 1).sid,
      }),
    ],
    [
      'a carrier that has chosen no carrier yet',
      '/tms/test/carrier',
      async () => createCarrierSession(app.tms.db, 1),
    ],
    [
      'a logged-out token',
      '/tms/test/driver',
      async () => {
        // The token comes from a successful login, so its refusal can only be the effect of
        // `endSession`.
        const token = await loginAs(app, '13800000001');
        endSession(app.tms.db, token);
        return { token };
      },
    ],
  ];
  for (const [what, url, headers] of cases) {
    it(`answers the lost-login code for ${what}`, async () => {
      assert.deepEqual((await asCaller(url, await headers())).json, lost);
    });
  }

  it('answers an expired session with the expired-login code', async () => {
    // The third argument is the time of creation: 31 × 86,400,000 ms places it 31 days in the
    // past, beyond the session's lifetime.
    const { token } = createDriverSession(app.tms.db, 1, Date.now() - 31 * 86_400_000);
    const { json } = await asCaller('/tms/test/driver', { token });
    assert.equal(json.errorCode, '120002');
  });
});
