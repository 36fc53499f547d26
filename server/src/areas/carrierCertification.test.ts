/*
 * Drives a carrier's certification through the HTTP API of an in-process server: nothing on file,
 * pending, then passed or rejected. The carrier submits through the normal operation, and the
 * decision comes from the `/__dev/carrier-certification` route. The tests then read the state back
 * through the certification info, the carrier detail and the driver management switch, so these
 * must agree. Each test starts from the same two-carrier scenario with a new login.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, carrierLoginAs, testServer } from '../testing/testServer';
import { carrier } from '../../../api/carrier';
import { carrierCertification } from '../../../api/carrierCertification';
import { carrierDrivers } from '../../../api/carrierDrivers';

/**
 * Carrier 1 starts as `TO_BE_SUBMIT` and is the one that submits. Carrier 2 names no status, and
 * the last test relies on the switch being open for it all the same.
 */
const scenario = {
  carriers: [
    { id: 1, entityCompanyId: 901, name: '一号运输', certificationStatus: 'TO_BE_SUBMIT' },
    { id: 2, entityCompanyId: 902, name: '二号运输' },
  ],
  carrierUsers: [
    { id: 1, name: '甲', phone: '13900000001', password: 'pw', carriers: [1] },
    { id: 2, name: '乙', phone: '13900000002', password: 'pw', carriers: [2] },
  ],
};

const INFO = carrierCertification.certificationInfo.path;
const SAVE = carrierCertification.carrierCertification.path;
const SWITCH = carrierDrivers.getCarrierCanManageDriver.path;
const DETAIL = carrier.getCarrierInfo.path;

/**
 * A complete company submission that the cases below vary. `receivingAccountNumber` is empty on
 * purpose: the record is accepted that way, so that field is not required.
 */
const company = {
  name: '一号运输',
  linkMan: '甲',
  linkPhone: '13900000001',
  carrierType: 'COMPANY',
  businessLicenseUrl: 'http://s/licence.jpg',
  organizationalCode: '91310115MA1K4XYZ8B',
  companyName: '一号运输有限公司',
  companyRegisteredAddress: '上海市浦东新区',
  roadTransportPermitUrl: 'http://s/permit.jpg',
  idCardFrontUrl: 'http://s/front.jpg',
  idCardName: '甲',
  idCardNumber: '310115198806151234',
  idCardAddress: '上海市',
  idCardBackUrl: 'http://s/back.jpg',
  receivingAccountUrl: 'http://s/bank.jpg',
  receivingAccountNumber: '',
};

describe('carrier certification', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  before(async () => {
    app = await testServer({ scenario });
  });
  after(() => app.close());
  // The login comes after the reset so that `headers` belongs to the scenario just loaded.
  beforeEach(async () => {
    app.tms.reset(scenario);
    headers = await carrierLoginAs(app, '13900000001', { bizNo: 1, companyId: 901 }, 'pw');
  });

  // The default for `as` is evaluated at each call, so it picks up the headers set by the latest
  // `beforeEach`.
  const get = (url: string, as = headers) => call(app, url, { method: 'GET', headers: as });
  // Reads the status from the carrier detail, not from the certification info, which checks that a
  // submission or review also reaches the carrier's own record.
  const status = async () => (await get(DETAIL)).json.content.certificationStatus;
  const review = (body: object) => call(app, '/__dev/carrier-certification', { body });

  it('moves from nothing on file to pending, then passed; the switch opens only then', async () => {
    assert.equal((await get(INFO)).json.content, null);
    const closed = (await get(SWITCH)).json;
    assert.equal(closed.errorCode, '10382008');
    assert.match(closed.errorMsg, /未认证/);

    // `unknownField` must not make the save fail, and the `deepEqual` on the info below proves
    // that it is not kept either.
    const saved = await call(app, SAVE, { body: { ...company, unknownField: 'x' }, headers });
    assert.equal(saved.json.status, 'SUCCESS', saved.json.errorMsg);
    assert.equal(await status(), 'PENDING');
    const info = (await get(INFO)).json.content;
    assert.deepEqual(info, { ...company, certificationStatus: 'PENDING', auditAdvice: '' });
    // Submitting is not enough: while the review is pending, the switch answers the same code as
    // before the submission.
    assert.equal((await get(SWITCH)).json.errorCode, '10382008');

    assert.equal((await review({ carrierId: 1, status: 'PASSED' })).json.status, 'SUCCESS');
    assert.equal(await status(), 'PASSED');
    assert.equal((await get(SWITCH)).json.status, 'SUCCESS');
    // `PASSED` is final for the carrier: the same body that was accepted before is now refused.
    const again = await call(app, SAVE, { body: company, headers });
    assert.equal(again.json.errorMsg, '认证已通过，无需重复提交');
  });

  it('a rejection carries its remark until the next submission', async () => {
    await call(app, SAVE, { body: company, headers });
    await review({ carrierId: 1, status: 'REJECTED', auditAdvice: '照片模糊' });
    assert.equal(await status(), 'REJECTED');
    assert.equal((await get(INFO)).json.content.auditAdvice, '照片模糊');
    // A rejected carrier may submit again, even with unchanged data. That puts the status back to
    // `PENDING` and clears the old remark.
    await call(app, SAVE, { body: company, headers });
    const info = (await get(INFO)).json.content;
    assert.deepEqual([info.certificationStatus, info.auditAdvice], ['PENDING', '']);
  });

  it('checks the required fields in the form’s order; a personal carrier keeps no licence', async () => {
    // Where a case blanks two fields, the message names the one checked first: with `name` and
    // `linkMan` both empty, the answer is about the name. An unknown type such as `SUPPLIER` gets
    // the same message as an empty one.
    const cases: Array<[Record<string, string>, string]> = [
      [{ name: '', linkMan: '' }, '请输入承运商名称'],
      [{ carrierType: '' }, '请选择承运商类型'],
      [{ businessLicenseUrl: '' }, '请上传营业执照'],
      [{ organizationalCode: '' }, '营业执照识别失败，请重新上传'],
      [{ idCardFrontUrl: '', idCardNumber: '' }, '请上传身份证人像面'],
      [{ idCardAddress: '' }, '身份证信息识别失败，请重新上传'],
      [{ receivingAccountUrl: '' }, '请上传收款账户照片'],
      [{ carrierType: 'SUPPLIER' }, '请选择承运商类型'],
    ];
    for (const [change, message] of cases) {
      const { json } = await call(app, SAVE, { body: { ...company, ...change }, headers });
      assert.equal(json.errorMsg, message, JSON.stringify(change));
    }
    // None of the refused submissions may leave a trace, so the status is still the one from the
    // scenario.
    assert.equal(await status(), 'TO_BE_SUBMIT');

    // Only the licence photo is blanked here. The organization code and the transport permit are
    // still sent filled in, yet they read back empty, so the server drops them for a `PERSONAL`
    // carrier.
    const personal = { ...company, carrierType: 'PERSONAL', businessLicenseUrl: '' };
    assert.equal((await call(app, SAVE, { body: personal, headers })).json.status, 'SUCCESS');
    const info = (await get(INFO)).json.content;
    assert.deepEqual(
      [info.businessLicenseUrl, info.organizationalCode, info.roadTransportPermitUrl, info.name],
      ['', '', '', '一号运输'],
    );
  });

  it('each carrier sees and changes only its own certification', async () => {
    await call(app, SAVE, { body: company, headers });
    const other = await carrierLoginAs(app, '13900000002', { bizNo: 2, companyId: 902 }, 'pw');
    // Carrier 1 has just submitted, but carrier 2 still reads null because the record is found by
    // the caller's own carrier.
    assert.equal((await get(INFO, other)).json.content, null);
    assert.equal((await get(SWITCH, other)).json.status, 'SUCCESS');
  });
});
