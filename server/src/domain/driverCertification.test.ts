/*
 * Takes a driver's certification through submission, review and resubmission against a fresh
 * in-memory database, calling the domain functions directly. Submitting stores the form and names
 * the driver, and the carrier named in it then passes it or returns it with a remark. Each step is
 * checked by reading back through driverCertificationOf and driverRecord, so the tests cover both
 * the certification and the driver account it changes. Refusals are matched by their exact
 * message, which shows which rule stopped the call.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { carrier } from '../areas/carrier';
import { certification } from '../areas/certification';
import { contracts } from '../areas/contracts';
import { driver } from '../areas/driver';
import { driverCertification } from '../areas/driverCertification';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { ApiError } from '../envelope';
import { carrierPage, submitDriverCertification } from './certification';
import { createDriverContract } from './contracts';
import {
  certificationsNamingCarrier,
  driverCertificationOf,
  passDriverCertification,
  returnDriverCertification,
} from './driverCertification';
import { driverRecord } from './driverRecord';

/**
 * Driver 1 starts with no certification, while driver 2 has a returned one naming carrier 7. Its
 * vehicleId is needed: seeding skips the documents of a certification without one.
 */
const scenario = {
  drivers: [
    { id: 1, name: '甲', phone: '13600000001', password: 'x', status: 'UNCERTIFICATION' },
    {
      id: 2,
      name: '乙',
      phone: '13600000002',
      password: 'x',
      status: 'UNCERTIFICATION',
      certification: {
        status: 'REJECTED',
        driverName: '乙',
        idCard: '310101199001011234',
        vehicleId: 1,
        carrierId: 7,
        carNumber: '沪C1',
        frontIdCardUrl: '/f.jpg',
        reviewRemark: '照片模糊',
      },
    },
  ],
  carriers: [
    { id: 7, entityCompanyId: 70, name: '丙运输' },
    { id: 8, entityCompanyId: 80, name: '丁运输' },
    { id: 9, entityCompanyId: 90, name: '供应商', entityType: 'SUPPLIER' },
  ],
  vehicleTypes: [
    { id: 1, name: '面包车' },
    { id: 2, name: '冷藏车' },
  ],
};

const form = {
  driverName: '刘洋',
  idCard: '31010419940506661X',
  carNumber: '沪A12345',
  vehicleId: 2,
  carrierId: 7,
  frontIdCardUrl: 'http://s/front.jpg',
  backIdCardUrl: 'http://s/back.jpg',
  driverLicenseUrl: 'http://s/dl.jpg',
  vehicleLicenseUrl: 'http://s/vl.jpg',
  vehicleLicenseSecondUrl: 'http://s/vl2.jpg',
  vehicleCommercialInsuranceUrl: '',
  vehicleCompulsoryInsuranceUrl: 'http://s/ci.jpg',
  carrierContractUrl: '',
  signContractCode: '',
};

/**
 * Builds the predicate assert.throws calls with the error. It tests the class as well as the
 * message, so an unrelated failure such as a TypeError does not count as a refusal.
 */
const refusedWith = (expected: string) => (e: unknown) =>
  e instanceof ApiError && e.errorMsg === expected;

describe('driver certification and its audit', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(
      db,
      [driver, carrier, tasks, contracts, certification, driverCertification],
      scenario,
    );
  });

  it('a driver may name only a carrier entity, not a supplier', () => {
    assert.deepEqual(
      carrierPage(db, 1, 10).records.map((c) => c.name),
      ['丙运输', '丁运输'],
    );
    assert.throws(
      () => submitDriverCertification(db, 1, { ...form, carrierId: 9 }),
      refusedWith('承运商不存在'),
    );
  });

  it('a submission is read back with its choices, names the driver and waits for its carrier', () => {
    // A second ahead of the clock, which puts it after the seeded submission, and a fixed value
    // that submittedAt can be compared with exactly.
    const at = Date.now() + 1000;
    submitDriverCertification(db, 1, form, at);
    const record = driverCertificationOf(db, 1)!;
    assert.equal(record.status, 'PENDING');
    assert.deepEqual(record.vehicle, { id: 2, name: '冷藏车' });
    assert.deepEqual(record.carrier, { id: 7, name: '丙运输' });
    assert.equal(record.carrierName, '丙运输');
    assert.equal(record.frontIdCardUrl, form.frontIdCardUrl);
    assert.equal(record.submittedAt, at);
    // Submitting replaced the account name 甲 with the name on the form.
    assert.equal(driverRecord(db, 1).name, '刘洋');
    // Newest submission first: driver 2's came with the scenario.
    assert.deepEqual(
      certificationsNamingCarrier(db, 7).map((c) => c.driverId),
      [1, 2],
    );
    assert.deepEqual(certificationsNamingCarrier(db, 8), []);
  });

  it('the contract sent along becomes the driver’s contract to sign', () => {
    const { contractCode } = createDriverContract(db, 1, {
      phone: '13600000001',
      idCard: form.idCard,
      driverName: form.driverName,
    });
    submitDriverCertification(db, 1, { ...form, signContractCode: contractCode });
    const shown = driverRecord(db, 1);
    assert.equal(shown.signContractCode, contractCode);
    assert.equal(shown.signStatus, 0);
  });

  it('only the named carrier passes it, once: the driver is certified and at work', () => {
    submitDriverCertification(db, 1, form);
    // The carrier is compared before the status, so carrier 8 is told the driver does not exist
    // although the certification is pending. The refusal leaves it pending for carrier 7.
    assert.throws(() => passDriverCertification(db, 1, 8), refusedWith('司机不存在'));
    passDriverCertification(db, 1, 7);
    assert.equal(driverCertificationOf(db, 1)!.status, 'PASSED');
    assert.equal(driverRecord(db, 1).status, 'NORMAL');
    // The carrier matches this time, so it is the status, now PASSED, that refuses.
    assert.throws(() => passDriverCertification(db, 1, 7), refusedWith('该司机的认证不在审核中'));
    assert.throws(
      () => submitDriverCertification(db, 1, form),
      refusedWith('已认证，无需重复提交'),
    );
  });

  it('a returned certification shows its remark until the driver submits again', () => {
    // Fixed times matter here: the review remembers submission 1000, and a remark is shown only
    // while that equals the current submission time. After resubmitting at 3000 the two differ and
    // the remark reads as empty.
    submitDriverCertification(db, 1, form, 1000);
    returnDriverCertification(db, 1, 7, '驾驶证照片不清晰', 2000);
    const returned = driverCertificationOf(db, 1)!;
    assert.equal(returned.status, 'REJECTED');
    assert.equal(returned.reviewRemark, '驾驶证照片不清晰');
    // A return changes the certification only; the account stays as it was.
    assert.equal(driverRecord(db, 1).status, 'UNCERTIFICATION');

    submitDriverCertification(db, 1, { ...form, carrierId: 8 }, 3000);
    const again = driverCertificationOf(db, 1)!;
    assert.equal(again.status, 'PENDING');
    assert.equal(again.reviewRemark, '');
    assert.equal(again.carrierId, 8);
  });

  it('a scenario driver’s documents and remark are on record', () => {
    const record = driverCertificationOf(db, 2)!;
    assert.equal(record.status, 'REJECTED');
    assert.equal(record.reviewRemark, '照片模糊');
    assert.equal(record.vehicleName, '面包车');
    assert.equal(record.frontIdCardUrl, '/f.jpg');
    // Driver 1 has no summary row, which gives undefined rather than a record with empty fields.
    assert.equal(driverCertificationOf(db, 1), undefined);
  });
});
