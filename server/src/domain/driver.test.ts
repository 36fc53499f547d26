/*
 * Covers password login and the seeded contact phones, using a single driver whose status is
 * `UNCERTIFICATION` in a fresh in-memory database.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { loginDriver } from './driver';

describe('loginDriver', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver], {
      drivers: [
        { id: 5, name: '周杰', phone: '13600000005', password: 'pw-5', status: 'UNCERTIFICATION' },
      ],
    });
  });

  // Login turns away only `CANCEL_ACCOUNT` and `FROZEN`, so this status passes. The token is 64
  // hex digits, which is 32 bytes.
  it('opens a session for the driver, certified or not', async () => {
    const { token } = await loginDriver(db, '13600000005', 'pw-5');
    const sessions = db.prepare('SELECT kind, user_id FROM sessions').all();
    assert.deepEqual(sessions, [{ kind: 'driver', user_id: 5 }]);
    assert.match(token, /^[0-9a-f]{64}$/);
  });

  // The session is created only after the password and status checks, so a refused login must
  // leave the table empty.
  it('opens no session for a wrong password', async () => {
    await assert.rejects(loginDriver(db, '13600000005', 'pw-6'), { errorMsg: '用户名或密码错误' });
    assert.equal(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get(), 0);
  });

  // The scenario gives neither `linkPhone` nor `signPhone`, so `insertDriver` stores the login
  // phone in both columns.
  it('fills the contact phones from the login phone unless given', () => {
    const row = db.prepare('SELECT link_phone, sign_phone, status FROM drivers WHERE id = 5').get();
    assert.deepEqual(row, {
      link_phone: '13600000005',
      sign_phone: '13600000005',
      status: 'UNCERTIFICATION',
    });
  });
});
