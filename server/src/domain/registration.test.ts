/*
 * Exercises driver registration against a fresh in-memory database per test, from the SMS code
 * through the ticket to the account. Times are passed in as plain milliseconds, so expiry is
 * tested without waiting. The order matters: a code must be sent before it can be checked, and the
 * check yields the ticket that registering needs. Refusals are compared by their message text.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { registration } from '../areas/registration';
import type { Db } from '../areas/types';
import { verifyPassword } from '../auth';
import { openDatabase, resetDatabase } from '../db';
import { ApiError } from '../envelope';
import { listSms } from '../sms';
import { loginDriver, sendRegistrationCode } from './driver';
import { driverRegion, registerDriver, validateRegisterCode } from './registration';

const PHONE = '13700000001';
const ADDRESS = '10.0.0.1';
/**
 * Must equal the region list exactly, names included, since registering compares both ids and both
 * names.
 */
const SHANGHAI = { provinceId: 310000, provinceName: '上海市', cityId: 310100, cityName: '上海市' };
/**
 * One driver exists from the start, so a count of 1 in the tests below means nobody was
 * registered.
 */
const scenario = {
  drivers: [{ id: 1, name: '甲', phone: '13600000001', password: '123456' }],
};

const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (error) {
    assert.ok(error instanceof ApiError);
    return error.errorMsg;
  }
  // Stays outside the try: thrown inside, its AssertionError would land in the catch and be
  // reported as a wrong error type.
  assert.fail('expected a refusal');
};
/**
 * Both handlers go to one `then`, so the failure raised when the call succeeds does not reach the
 * rejection handler.
 */
const asyncRefusal = (fn: () => Promise<unknown>) =>
  fn().then(
    () => assert.fail('expected a refusal'),
    (e: unknown) => {
      assert.ok(e instanceof ApiError);
      return e.errorMsg;
    },
  );
/**
 * Takes the last message listed for the phone; at least one must have been sent, or the `!` hides
 * an undefined.
 */
const codeOf = (db: Db, phone = PHONE) =>
  listSms(db)
    .filter((s) => s.phone === phone)
    .at(-1)!.code;
/**
 * Gives a well-formed code that is sure to differ from the real one.
 */
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

describe('driver registration', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver, registration], scenario);
  });

  it('refuses a missing, wrong, expired or guessed-at code', () => {
    assert.equal(
      refusal(() => validateRegisterCode(db, PHONE, '123456', 0)),
      '请先获取验证码',
    );
    sendRegistrationCode(db, PHONE, ADDRESS, 0);
    const code = codeOf(db);
    assert.equal(
      refusal(() => validateRegisterCode(db, PHONE, otherThan(code), 1)),
      '验证码错误',
    );
    // The code was sent at 0, so 300001 ms is one past its five minutes; even the right code is
    // refused.
    assert.equal(
      refusal(() => validateRegisterCode(db, PHONE, code, 5 * 60_000 + 1)),
      '验证码已过期，请重新获取',
    );
    // Five wrong entries use the code up, so it cannot be found by trying them all.
    sendRegistrationCode(db, PHONE, ADDRESS, 10 * 60_000);
    const fresh = codeOf(db);
    // All five happen at the moment of sending, so the refusal that follows comes from the count
    // and not from expiry.
    for (let i = 0; i < 5; i += 1) {
      refusal(() => validateRegisterCode(db, PHONE, otherThan(fresh), 10 * 60_000));
    }
    assert.equal(
      refusal(() => validateRegisterCode(db, PHONE, fresh, 10 * 60_000)),
      '验证码错误次数过多，请重新获取',
    );
  });

  it('registers a verified phone once, with a hashed password and its region', async () => {
    sendRegistrationCode(db, PHONE, ADDRESS, 0);
    const input = { username: PHONE, password: 'secret-1', ...SHANGHAI };
    assert.equal(
      await asyncRefusal(() => registerDriver(db, input, 1)),
      '请先获取并验证手机验证码',
    );
    const first = validateRegisterCode(db, PHONE, codeOf(db), 1).registerTicket;
    // A second check of the same code still works (a failed registration may be retried).
    const { registerTicket } = validateRegisterCode(db, PHONE, codeOf(db), 2);
    // Each check draws a new random ticket, and only the later one is used from here on.
    assert.notEqual(registerTicket, first);
    const { token } = await registerDriver(db, { ...input, registerTicket }, 3);
    assert.match(token, /^[0-9a-f]{64}$/);

    const row = db
      .prepare('SELECT id, status, password_hash AS hash FROM drivers WHERE phone = ?')
      .get(PHONE) as { id: number; status: string; hash: string };
    assert.equal(row.status, 'UNCERTIFICATION');
    assert.ok(!row.hash.includes('secret-1'));
    assert.ok(await verifyPassword('secret-1', row.hash));
    assert.deepEqual(driverRegion(db, row.id), SHANGHAI);
    assert.ok(await loginDriver(db, PHONE, 'secret-1'));

    // The ticket and the code are used up.
    assert.equal(
      await asyncRefusal(() => registerDriver(db, { ...input, registerTicket }, 4)),
      '请先获取并验证手机验证码',
    );
    // The message is still listed, so `codeOf` finds it, but registering marked it used and the
    // check no longer accepts it.
    assert.equal(
      refusal(() => validateRegisterCode(db, PHONE, codeOf(db), 5)),
      '请先获取验证码',
    );
  });

  it('registers a verified phone only for the caller holding its live ticket', async () => {
    const OTHER = '13700000002';
    sendRegistrationCode(db, PHONE, ADDRESS, 0);
    sendRegistrationCode(db, OTHER, ADDRESS, 0);
    // Replaced one line later: a new check deletes the phone's earlier tickets before storing its
    // own.
    const first = validateRegisterCode(db, PHONE, codeOf(db), 1).registerTicket;
    const latest = validateRegisterCode(db, PHONE, codeOf(db), 2).registerTicket;
    const others = validateRegisterCode(db, OTHER, codeOf(db, OTHER), 2).registerTicket;
    const input = { username: PHONE, password: 'secret-1', ...SHANGHAI };
    // Each row holds a label, the ticket and the time of the attempt. The last ticket was issued
    // at 2, so at 600003 its age is 600001 ms, one over the limit.
    const refused: Array<[string, string | undefined, number]> = [
      ['no ticket, though the phone was verified', undefined, 3],
      ['an unknown ticket', 'f'.repeat(48), 3],
      ['the ticket of another phone', others, 3],
      ['a ticket replaced by a later check', first, 3],
      ['a ticket past ten minutes', latest, 2 + 10 * 60_000 + 1],
    ];
    for (const [what, registerTicket, at] of refused) {
      const msg = await asyncRefusal(() => registerDriver(db, { ...input, registerTicket }, at));
      // The label is compared along with the message so that a failure shows which case broke.
      assert.deepEqual([what, msg], [what, '请先获取并验证手机验证码']);
    }
    assert.equal(db.prepare('SELECT COUNT(*) FROM drivers').pluck().get(), 1);
    // The refused attempts did not use up the live ticket; it still works at 4, well within its
    // ten minutes.
    assert.ok(await registerDriver(db, { ...input, registerTicket: latest }, 4));
  });

  it('refuses a region that is not a province with one of its cities', async () => {
    sendRegistrationCode(db, PHONE, ADDRESS, 0);
    const { registerTicket } = validateRegisterCode(db, PHONE, codeOf(db), 1);
    // In turn: a city outside the province, a province name that is not the listed one, and an
    // unknown province id. The ticket is valid, so only the region can cause the refusal.
    for (const region of [
      { ...SHANGHAI, cityId: 320100, cityName: '南京市' },
      { ...SHANGHAI, provinceName: '上海' },
      { ...SHANGHAI, provinceId: 999999 },
    ]) {
      const msg = await asyncRefusal(() =>
        registerDriver(db, { username: PHONE, password: 'secret-1', registerTicket, ...region }, 2),
      );
      assert.equal(msg, '请选择有效的区域');
    }
    assert.equal(db.prepare('SELECT COUNT(*) FROM drivers').pluck().get(), 1);
  });
});
