/*
 * Tests the storing and single use of SMS codes against a fresh in-memory database per test, with
 * explicit times instead of the clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Db } from './areas/types';
import { openDatabase, resetDatabase } from './db';
import { consumeSms, recordSms } from './sms';

describe('SMS codes', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [], {});
  });

  it('accepts the latest code once', () => {
    recordSms(db, '13800000009', '111111', 'register', 1000);
    recordSms(db, '13800000009', '222222', 'register', 2000);
    // Only the newest unused row is compared, so the older code fails, and that failure leaves the
    // newer one usable.
    assert.equal(consumeSms(db, '13800000009', '111111', 'register', { now: 3000 }), false);
    assert.equal(consumeSms(db, '13800000009', '222222', 'register', { now: 3000 }), true);
    assert.equal(consumeSms(db, '13800000009', '222222', 'register', { now: 3000 }), false);
  });

  it('refuses a code of another phone or purpose, or too old', () => {
    recordSms(db, '13800000009', '333333', 'register', 1000);
    assert.equal(consumeSms(db, '13800000008', '333333', 'register', { now: 2000 }), false);
    assert.equal(consumeSms(db, '13800000009', '333333', 'reset', { now: 2000 }), false);
    // The age here is 300001 ms, one past the limit; exactly 300000 would still pass.
    assert.equal(
      consumeSms(db, '13800000009', '333333', 'register', { now: 1000 + 5 * 60_000 + 1 }),
      false,
    );
  });
});
