/*
 * Follows a driver account through password change, removal and registering the same phone again,
 * with sessions counted to show who stays logged in. Each test starts from two seeded drivers, the
 * second there to show that other accounts are left alone or to be the other side of a handover.
 * Refusals are told apart by their message text.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { registration } from '../areas/registration';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { createDriverSession } from '../auth';
import { openDatabase, resetDatabase } from '../db';
import { ApiError } from '../envelope';
import { listSms } from '../sms';
import { changeDriverPassword, loginDriver, sendRegistrationCode } from './driver';
import { cancelDriverAccount } from './driverAccount';
import { registerDriver, validateRegisterCode } from './registration';

const scenario = {
  drivers: [
    { id: 1, name: '甲', phone: '13600000001', password: 'old-pass-1' },
    { id: 2, name: '乙', phone: '13600000002', password: 'other-pass' },
  ],
};
/**
 * Counts one driver's sessions, filtered by `kind` as well because the table records a kind beside
 * the user id.
 */
const sessions = (db: Db, driverId: number) =>
  db
    .prepare(`SELECT COUNT(*) FROM sessions WHERE kind = 'driver' AND user_id = ?`)
    .pluck()
    .get(driverId);
/**
 * The cast is unchecked: an error without `errorMsg` gives undefined, which matches no expected
 * text, so an unexpected failure still fails the test.
 */
const message = (e: unknown) => (e as ApiError).errorMsg;

describe('the driver account', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver, registration, tasks], scenario);
  });

  // Driver 1 has two sessions and passes the first one's token as the one to keep, so exactly one
  // is left; driver 2's session must not be touched. The later login proves the new hash was
  // stored.
  it('a password change keeps the caller logged in and ends the other sessions', async () => {
    const mine = createDriverSession(db, 1).token;
    createDriverSession(db, 1);
    createDriverSession(db, 2);
    const change = { id: 1, oldPass: 'old-pass-1', newPass: 'new-pass-22' };
    await changeDriverPassword(db, 1, change, mine);
    assert.equal(sessions(db, 1), 1);
    assert.equal(sessions(db, 2), 1);
    assert.ok(await loginDriver(db, '13600000001', 'new-pass-22'));
  });

  // A wrong password must leave the session in place; the right one ends it and makes the old
  // login answer like an unknown account.
  it('removal needs the password, ends every session and frees the phone', async () => {
    createDriverSession(db, 1);
    await assert.rejects(cancelDriverAccount(db, 1, 'wrong'), (e) => message(e) === '密码错误');
    assert.equal(sessions(db, 1), 1);

    await cancelDriverAccount(db, 1, 'old-pass-1');
    assert.equal(sessions(db, 1), 0);
    await assert.rejects(
      loginDriver(db, '13600000001', 'old-pass-1'),
      (e) => message(e) === '用户名或密码错误',
    );
    assert.equal(
      db.prepare('SELECT status FROM drivers WHERE id = 1').pluck().get(),
      'CANCEL_ACCOUNT',
    );

    // The phone may register a new account.
    sendRegistrationCode(db, '13600000001', '10.0.0.1', 0);
    // Sending, validating and registering get the times 0, 1 and 2, so the steps run in order
    // without the real clock. The code is read from the last recorded text, and the resulting
    // ticket is spread into the registration.
    const ticket = validateRegisterCode(db, '13600000001', listSms(db).at(-1)!.code, 1);
    const region = {
      provinceId: 310000,
      provinceName: '上海市',
      cityId: 310100,
      cityName: '上海市',
    };
    await registerDriver(
      db,
      { username: '13600000001', password: 'again-123', ...region, ...ticket },
      2,
    );
    assert.ok(await loginDriver(db, '13600000001', 'again-123'));
  });

  describe('removal while a handover waits', () => {
    const line = { id: 10, driver: 1, lineName: '线', status: 'DELIVERY' };
    // The line belongs to whoever offers the handover, so the same builder serves both directions.
    const waiting = (from: number, to: number) => ({
      ...scenario,
      lines: [{ ...line, driver: from, points: [{ id: 100, storeId: 1, storeName: '一号店' }] }],
      handovers: [{ id: 7, kind: 'POINT', from, to, lineId: 10, pointIds: [100] }],
    });
    // Driver 1 is the one removed in both cases, first as the offering side and then as the
    // receiving one; each has its own refusal text.
    for (const [name, from, to, refusal] of [
      ['one it offered', 1, 2, '您发起的交接正在等待对方处理，请先取消交接再注销账号'],
      ['one offered to it', 2, 1, '有交接给您的任务等待处理，请先同意或拒绝后再注销账号'],
    ] as const) {
      it(`is refused for ${name}, and the account stays`, async () => {
        // Replaces the data seeded by `beforeEach` with the scenario that has a pending handover.
        resetDatabase(db, [driver, registration, tasks], waiting(from, to));
        createDriverSession(db, 1);
        await assert.rejects(
          cancelDriverAccount(db, 1, 'old-pass-1'),
          (e) => message(e) === refusal,
        );
        assert.equal(sessions(db, 1), 1);
        // Logging in with the old phone and password shows that the refusal changed neither.
        assert.ok(await loginDriver(db, '13600000001', 'old-pass-1'));
      });
    }
  });

  // Either call may win, so both lists are sorted before comparing: one call succeeds and the
  // other is told the account is already removed.
  it('two removals at once remove the account once', async () => {
    const both = await Promise.allSettled([
      cancelDriverAccount(db, 1, 'old-pass-1'),
      cancelDriverAccount(db, 1, 'old-pass-1'),
    ]);
    assert.deepEqual(
      both.map((r) => (r.status === 'fulfilled' ? 'done' : message(r.reason))).sort(),
      ['done', '账号已注销'].sort(),
    );
    // The stored phone carries the `removed:1:` prefix once. The column is unique, so this rename
    // is what lets the number be registered again.
    assert.equal(
      db.prepare('SELECT phone FROM drivers WHERE id = 1').pluck().get(),
      'removed:1:13600000001',
    );
  });
});
