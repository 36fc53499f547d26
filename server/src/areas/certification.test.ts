/*
 * Checks a driver's certification against the demo data: the paged choices, one accepted
 * submission and the refusals. A complete `record` serves as the base, and each refusal changes
 * one field or the driver who sends it. Results are read back through the driver's own info, so
 * the tests see what was stored and not only what was answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoStandPerTest } from '../testing/demoStand';
import { certification } from '../../../api/certification';
import { driver } from '../../../api/driver';

const photo = (name: string) => `http://localhost/storage/driver/${name}.jpg`;
/**
 * Only the commercial insurance photo is empty. The record is accepted like this, whereas an empty
 * compulsory insurance photo is refused below.
 */
const record = {
  driverName: '王芳',
  idCard: '31010119950505123X',
  carNumber: '沪A12345',
  vehicleId: 2,
  carrierId: 1,
  frontIdCardUrl: photo('front'),
  backIdCardUrl: photo('back'),
  driverLicenseUrl: photo('licence'),
  vehicleLicenseUrl: photo('vehicle'),
  vehicleLicenseSecondUrl: photo('vehicle2'),
  vehicleCommercialInsuranceUrl: '',
  vehicleCompulsoryInsuranceUrl: photo('insurance'),
};

describe('driver certification (demo scenario)', () => {
  // 13800000003 has no certification yet; 13800000001 is certified.
  const stand = demoStandPerTest('13800000003', '13800000001');
  const { post } = stand;
  // Without `as`, the submission comes from the first driver of the stand, the one with no
  // certification yet.
  const certify = (body: unknown, as?: string) =>
    post(certification.driverCertification.path, body, as);

  it('offers the vehicle types and carriers as pages', async () => {
    const vehicles = await post(certification.vehiclePage.path, { current: 1, size: 999 });
    assert.deepEqual(
      vehicles.content.records.map((v: { id: number }) => v.id),
      [1, 2, 3],
    );
    assert.equal(vehicles.content.total, 3);
    // Pages count from 1: with one record per page, page 2 holds the second carrier, id 2.
    const carriers = await post(certification.carrierPage.path, { current: 2, size: 1 });
    assert.deepEqual(carriers.content.records, [{ id: 2, name: '鲜运冷链运输有限公司' }]);
  });

  it('takes a complete record for review once', async () => {
    assert.equal((await certify(record)).status, 'SUCCESS');
    const me = (await post(driver.getDriverInfo.path)).content;
    assert.deepEqual(me.certification, {
      status: 'PENDING',
      driverName: '王芳',
      idCard: '31010119950505123X',
    });
    // The identical record is refused while the first is pending, so a double tap cannot file it
    // twice.
    assert.equal((await certify(record)).errorMsg, '认证审核中，请勿重复提交');
  });

  it('refuses what cannot be certified', async () => {
    // The optional third value picks the driver by position in `stand.tokens`. It defaults to 0,
    // the uncertified driver, and 1 sends the valid record as the driver who is already certified.
    const cases: Array<[unknown, string | RegExp, number?]> = [
      [{ ...record, vehicleCompulsoryInsuranceUrl: '' }, /交强险保单不能为空/],
      [{ ...record, vehicleId: 99 }, '车辆类型不存在'],
      [{ ...record, carrierId: 99 }, '承运商不存在'],
      [{ ...record, signContractCode: 'NOT-MINE' }, '合同不存在'],
      [record, '已认证，无需重复提交', 1],
    ];
    for (const [body, message, who = 0] of cases) {
      const answer = await certify(body, stand.tokens[who]);
      assert.equal(answer.status, 'FAIL', String(message));
      // A string must equal the whole message, while a pattern need only occur in it.
      if (typeof message === 'string') assert.equal(answer.errorMsg, message);
      else assert.match(answer.errorMsg, message);
    }
    // Every refusal for the first driver must have stored nothing, or a certification would show
    // here.
    const me = (await post(driver.getDriverInfo.path)).content;
    assert.equal(me.certification, null);
  });
});
