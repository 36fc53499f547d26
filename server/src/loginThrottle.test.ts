import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { businessError } from './envelope';
import {
  BAD_LOGIN as BAD,
  LOGIN_LOCKED,
  LOGIN_THROTTLE_SCHEMA,
  throttledLogin,
} from './loginThrottle';

function setup() {
  const db = new Database(':memory:');
  db.exec(LOGIN_THROTTLE_SCHEMA);
  const attempt = (account: string, address: string, right: boolean, now: number) =>
    throttledLogin(
      db,
      { account, address },
      async () => {
        if (!right) throw businessError(BAD);
        return 'token';
      },
      now,
    ).then(
      () => 'ok',
      (e: { errorMsg: string }) => e.errorMsg,
    );
  return { attempt };
}

describe('login throttle', () => {
  it('locks an account after five wrong passwords, even for the right one, for 15 minutes', async () => {
    const { attempt } = setup();
    const t = 1_000_000;
    for (let i = 0; i < 5; i++) assert.equal(await attempt('a', '1.1.1.1', false, t + i), BAD);
    assert.equal(await attempt('a', '2.2.2.2', true, t + 10), LOGIN_LOCKED);
    assert.equal(
      await attempt('b', '1.1.1.1', true, t + 10),
      'ok',
      'another account is not locked',
    );
    assert.equal(await attempt('a', '2.2.2.2', true, t + 15 * 60_000 + 10), 'ok');
  });

  it('forgets failures outside the window and after a success', async () => {
    const { attempt } = setup();
    const t = 1_000_000;
    for (let i = 0; i < 4; i++) await attempt('a', '1.1.1.1', false, t + i);
    assert.equal(await attempt('a', '1.1.1.1', true, t + 10), 'ok');
    for (let i = 0; i < 4; i++) await attempt('a', '1.1.1.1', false, t + 20 + i);
    assert.equal(await attempt('a', '1.1.1.1', false, t + 16 * 60_000), BAD);
    assert.equal(await attempt('a', '1.1.1.1', true, t + 16 * 60_000 + 1), 'ok');
  });

  it('locks an address that tries many accounts', async () => {
    const { attempt } = setup();
    const t = 1_000_000;
    for (let i = 0; i < 30; i++) await attempt(`user${i}`, '9.9.9.9', false, t + i);
    assert.equal(await attempt('fresh', '9.9.9.9', true, t + 40), LOGIN_LOCKED);
    assert.equal(await attempt('fresh', '8.8.8.8', true, t + 40), 'ok');
  });
});
