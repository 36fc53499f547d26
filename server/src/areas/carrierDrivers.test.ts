/*
 * Follows one demo driver's certification through the audit by the carrier it names, over the HTTP
 * API. Passing must create a contract for the carrier to sign, while returning must send the
 * record back with a remark. Each result is read from both sides: the carrier's list, detail and
 * contracts, and the driver's own screens. Other carriers, an uncertified carrier and a removed
 * account cover the refusals. The demo data is reset before each test, because an audit can be
 * decided only once.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RETURN_REMARK } from '../domain/carrierDrivers';
import { call, carrierLoginAs, loginAs, testServer } from '../testing/testServer';
import { carrierDrivers } from '../../../api/carrierDrivers';
import { certification } from '../../../api/certification';
import { contracts as contractsOps } from '../../../api/contracts';
import { driver } from '../../../api/driver';
import { driverAccount } from '../../../api/driverAccount';

// The demo's 赵磊 (driver 6, 13800000006) has a certification under review naming carrier 1.
const ZHAO = 6;
const SHUNDA = { bizNo: 1, companyId: 9001 };
const XIANYUN = { bizNo: 2, companyId: 9002 };
const ANDA = { bizNo: 4, companyId: 9004 }; // its certification was rejected

const LIST = carrierDrivers.getDriverList.path;
const DETAIL = carrierDrivers.getDriverDetail.path;
const AUDIT = carrierDrivers.auditDriver.path;

describe('a carrier’s drivers', () => {
  let app: FastifyInstance;
  let shunda: Record<string, string>;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    // The tests pass, return or remove the same driver, so without this reset the outcome of one
    // would decide the next.
    await call(app, '/__dev/reset', { body: {} });
    shunda = await carrierLoginAs(app, '13900000001', SHUNDA);
  });

  // `shunda` is read when the call is made, so the default is the login of the current test.
  const get = (url: string, headers = shunda) => call(app, url, { method: 'GET', headers });
  // Sends the field as `certifitionStatus`, the spelling the API uses, and answers the parsed
  // body, so callers read `status` and `errorMsg` directly.
  const audit = (driverId: number, certifitionStatus: string, headers = shunda) =>
    call(app, AUDIT, { body: { driverId, certifitionStatus }, headers }).then((r) => r.json);
  // Gives undefined when the driver is not in the list, which the removed-account test relies on.
  const rowOf = async (driverId: number) =>
    (await get(LIST)).json.content.find((r: { driverId: number }) => r.driverId === driverId);
  // Logs the driver in again for each call and returns only `content`, so a failed call does not
  // show its error here.
  const asDriver = async (url: string, body: unknown = {}) =>
    (await call(app, url, { body, headers: { token: await loginAs(app, '13800000006') } })).json
      .content;

  it('lists the drivers whose certification names the carrier, with their contract state', async () => {
    // Compares the whole row, so an extra field fails the test too. The status is spelled as the
    // API sends it, and clients match on that exact text.
    assert.deepEqual(await rowOf(ZHAO), {
      driverId: ZHAO,
      driverName: '赵磊',
      phone: '13800000006',
      signStatusWithCarrier: 'WAIT_CRTEATE_CONTRACT',
    });
    const other = await carrierLoginAs(app, '13900000002', XIANYUN);
    assert.deepEqual((await get(LIST, other)).json.content, []);
  });

  it('shows the certification under audit to its carrier only', async () => {
    const { json } = await get(`${DETAIL}?driverId=${ZHAO}`);
    assert.equal(json.status, 'SUCCESS', json.errorMsg);
    assert.equal(json.content.driverName, '赵磊');
    assert.equal(json.content.carrierName, '顺达物流有限公司');
    assert.ok(json.content.vehicleName);
    assert.deepEqual(json.content.carrierDriverContractList, []);
    const other = await carrierLoginAs(app, '13900000002', XIANYUN);
    // A carrier the certification does not name gets the answer for a driver that does not exist,
    // not a refusal that would confirm the id.
    assert.equal((await get(`${DETAIL}?driverId=${ZHAO}`, other)).json.errorMsg, '司机不存在');
    // A `driverId` that is no number is stopped as bad input and gets a different code from an
    // unknown driver.
    assert.equal((await get(`${DETAIL}?driverId=abc`)).json.errorCode, '10000400');
  });

  it('passing starts one contract for the carrier to sign, and only once', async () => {
    const passed = await audit(ZHAO, 'PASSED');
    assert.equal(passed.status, 'SUCCESS', passed.errorMsg);
    // A pass answers a list of contract codes, here with exactly one. A return answers null
    // instead.
    assert.equal(passed.content.length, 1);
    const [code] = passed.content as string[];

    assert.equal((await asDriver(driver.getDriverInfo.path)).certification.status, 'PASSED');
    // Passed: the audit is over even before the signing page opens.
    assert.equal((await rowOf(ZHAO)).signStatusWithCarrier, 'WAIT_SIGN');
    // The carrier's own contracts hold it; the driver's do not.
    const carrierList = await call(app, contractsOps.getContractList.path, {
      body: {},
      headers: shunda,
    });
    // The code from the audit must be the one in the carrier's contract list, which ties the two
    // answers to the same contract.
    assert.ok(
      carrierList.json.content.some((c: { contractCode: string }) => c.contractCode === code),
    );
    const driverList = await asDriver(contractsOps.getDriverContractList.path);
    assert.ok(!driverList.some((c: { contractCode: string }) => c.contractCode === code));

    // Asking for its sign address prepares it; then the list and the detail show it waiting.
    const signUrl = `${contractsOps.getSignUrl.path}?signFlowId=${code}&phone=13900000001`;
    // The first request answers an empty address and the next one has the link. An empty `url`
    // therefore means "ask again", not a failure, and merging these two calls would break the
    // test.
    assert.equal((await get(signUrl)).json.content.url, '');
    assert.match((await get(signUrl)).json.content.url, /\/penvio\/sign\//);
    assert.equal((await rowOf(ZHAO)).signStatusWithCarrier, 'WAIT_SIGN');
    const detail = (await get(`${DETAIL}?driverId=${ZHAO}`)).json.content;
    // Reducing each contract to its code and the first party's status keeps the check independent
    // of other fields, while still proving that there is only one contract.
    assert.deepEqual(
      detail.carrierDriverContractList.map((c: Record<string, unknown>) => [
        c.contractCode,
        c.firstPartySignStatus,
      ]),
      [[code, 'WAIT_SIGN']],
    );

    // The pass ended the audit, so neither repeating it nor reversing it is possible. This is what
    // prevents a second contract for the same driver.
    assert.equal((await audit(ZHAO, 'PASSED')).errorMsg, '该司机的认证不在审核中');
    assert.equal((await audit(ZHAO, 'REJECTED')).errorMsg, '该司机的认证不在审核中');
  });

  it('returning sends the certification back with a remark; the row shows it broken off', async () => {
    const returned = await audit(ZHAO, 'REJECTED');
    assert.equal(returned.status, 'SUCCESS', returned.errorMsg);
    assert.equal(returned.content, null);
    // `RESCINDED` appears here although no contract was ever started: the list uses it for a
    // returned certification as well.
    assert.equal((await rowOf(ZHAO)).signStatusWithCarrier, 'RESCINDED');
    const detail = (await get(`${DETAIL}?driverId=${ZHAO}`)).json.content;
    assert.deepEqual([detail.status, detail.reviewRemark], ['REJECTED', RETURN_REMARK]);
    // The driver reads the same on its certification screen.
    const own = await asDriver(certification.certificationInfo.path);
    // The car number is still there after the return, so the driver's submitted data is kept and
    // only the status and remark change.
    assert.deepEqual(
      [own.status, own.reviewRemark, own.carNumber],
      ['REJECTED', RETURN_REMARK, '沪A·D1234'],
    );
  });

  it('a driver who never certified reads no certification', async () => {
    const token = await loginAs(app, '13800000003');
    const { json } = await call(app, certification.certificationInfo.path, {
      body: {},
      headers: { token },
    });
    // Having no certification is a normal answer with null content, not an error.
    assert.deepEqual([json.status, json.content], ['SUCCESS', null]);
  });

  it('refuses another carrier’s driver, an uncertified carrier and a bad decision', async () => {
    const other = await carrierLoginAs(app, '13900000002', XIANYUN);
    assert.equal((await audit(ZHAO, 'PASSED', other)).errorMsg, '司机不存在');
    const anda = await carrierLoginAs(app, '13900000005', ANDA);
    // The driver belongs to carrier 1, yet the answer is about the missing certification and not
    // about an unknown driver. The carrier's own standing is therefore checked before the driver
    // is looked up.
    const refused = await audit(ZHAO, 'PASSED', anda);
    assert.equal(refused.errorCode, '10382008');
    assert.match(refused.errorMsg, /未认证/);
    // Sent by the right carrier for the right driver, so only the decision value can be the cause.
    assert.equal((await audit(ZHAO, 'MAYBE')).errorCode, '10000400');
    // Nothing changed for the driver.
    assert.equal((await rowOf(ZHAO)).signStatusWithCarrier, 'WAIT_CRTEATE_CONTRACT');
  });

  it('a driver who removed the account leaves the list and cannot be audited', async () => {
    const removed = await call(app, driverAccount.cancelAccount.path, {
      body: { password: '123456' },
      headers: { token: await loginAs(app, '13800000006') },
    });
    assert.equal(removed.json.status, 'SUCCESS');
    assert.equal(await rowOf(ZHAO), undefined);
    // The carrier gets a message of its own for a removed account, unlike the one for a driver it
    // does not have.
    assert.equal((await get(`${DETAIL}?driverId=${ZHAO}`)).json.errorMsg, '该司机已注销账号');
    // Both decisions are tried because a return must be blocked as well, not only a pass that
    // would start a contract.
    for (const decision of ['PASSED', 'REJECTED']) {
      assert.equal((await audit(ZHAO, decision)).errorMsg, '该司机已注销账号');
    }
    // No contract was started with the account.
    const contracts = await call(app, contractsOps.getContractList.path, {
      body: {},
      headers: shunda,
    });
    // Searching the serialized list for the driver's name catches a contract whatever field the
    // name is in.
    assert.ok(!JSON.stringify(contracts.json.content).includes('赵磊'));
  });

  it('the management switch opens for a certified carrier only', async () => {
    const SWITCH = carrierDrivers.getCarrierCanManageDriver.path;
    assert.equal((await get(SWITCH)).json.status, 'SUCCESS');
    const anda = await carrierLoginAs(app, '13900000005', ANDA);
    assert.equal((await get(SWITCH, anda)).json.errorCode, '10382008');
  });
});
