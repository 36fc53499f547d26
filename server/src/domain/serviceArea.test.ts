/*
 * Tests choosing, replacing and clearing a driver's site on a fresh in-memory database per test.
 * The scenario supplies the sites and one driver's starting choice.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { serviceArea } from '../areas/serviceArea';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { ApiError } from '../envelope';
import { clearDriverSite, driverSite, setDriverSite } from './serviceArea';

/**
 * Driver 1 starts at site 2 and driver 2 at none, which covers both replacing and first choosing.
 */
const scenario = {
  drivers: [
    { id: 1, name: '甲', phone: '13600000001', password: 'x', siteId: 2 },
    { id: 2, name: '乙', phone: '13600000002', password: 'x' },
  ],
  sites: [
    { id: 1, name: '莘庄站' },
    { id: 2, name: '浦东站' },
  ],
};

describe('service area', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver, serviceArea], scenario);
  });

  it('each driver serves at most one site, chosen and cleared on its own', () => {
    assert.deepEqual(driverSite(db, 1), { id: 2, name: '浦东站' });
    assert.equal(driverSite(db, 2), null);
    setDriverSite(db, 2, 1);
    // Driver 1 already has a row, so this takes the update branch of the upsert; the call before
    // it inserted one.
    setDriverSite(db, 1, 1);
    assert.deepEqual(driverSite(db, 1), { id: 1, name: '莘庄站' });
    clearDriverSite(db, 1);
    assert.equal(driverSite(db, 1), null);
    // Both drivers shared site 1, yet clearing one leaves the other's row.
    assert.deepEqual(driverSite(db, 2), { id: 1, name: '莘庄站' });
  });

  it('refuses a site that does not exist', () => {
    assert.throws(
      () => setDriverSite(db, 2, 99),
      (e) => e instanceof ApiError && e.errorMsg === '站点不存在',
    );
  });
});
