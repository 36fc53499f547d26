/*
 * Exercises the contract functions against a database built from one small scenario: listing,
 * handing out sign links, signing by ticket, and creating a contract or pointing a driver at one.
 * A link from signUrl carries a ticket computed from the contract code, and signByTicket accepts
 * only that ticket. Signing may also change the driver's row, so several tests read that row as
 * well as the contract.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { carrier } from '../areas/carrier';
import { contracts } from '../areas/contracts';
import { driver } from '../areas/driver';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import {
  carrierContracts,
  createDriverContract,
  driverContracts,
  signByTicket,
  signTicket,
  signUrl,
  updateDriverContractCode,
} from './contracts';

const ORIGIN = 'http://stand.test';
/**
 * Driver 1 has a sign phone besides the login phone, and both count as the signer's. Driver 2 owns
 * no contract, which makes it the outsider in the refusal tests. Contracts without a signStatus
 * start as WAIT_SIGN.
 */
const scenario = {
  drivers: [
    { id: 1, name: '甲', phone: '13600000001', password: 'x', signPhone: '13600000011' },
    { id: 2, name: '乙', phone: '13600000002', password: 'x' },
  ],
  carriers: [{ id: 7, entityCompanyId: 70, name: '丙运输', linkPhone: '13700000007' }],
  contracts: [
    { code: 'D1-WAIT', title: '协议一', driver: 1 },
    { code: 'D1-NEW', title: '协议二', driver: 1, signStatus: 'WAIT_CRTEATE_CONTRACT' },
    { code: 'D1-REF', title: '协议三', driver: 1, signStatus: 'REFUSE' },
    { code: 'C7-WAIT', title: '框架合同', carrier: 7 },
  ],
};

/**
 * A link without a ticket gives an empty string, which signing then refuses.
 */
const ticketOf = (url: string) => new URL(url).searchParams.get('ticket') ?? '';
const driverRow = (db: Db, id: number) =>
  db.prepare('SELECT sign_status, sign_contract_code FROM drivers WHERE id = ?').get(id);

describe('contracts', () => {
  let db: Db;
  // Rebuilt before each test, because signing and asking for links change stored states.
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver, carrier, contracts], scenario);
  });

  it('lists only the caller’s contracts, filtered by status when asked', () => {
    assert.deepEqual(
      driverContracts(db, 1).map((c) => c.contractCode),
      ['D1-WAIT', 'D1-NEW', 'D1-REF'],
    );
    assert.deepEqual(
      driverContracts(db, 1, 'WAIT_SIGN').map((c) => c.contractCode),
      ['D1-WAIT'],
    );
    assert.deepEqual(driverContracts(db, 2), []);
    assert.deepEqual(carrierContracts(db, 7), [
      {
        contractCode: 'C7-WAIT',
        contractTitle: '框架合同',
        signStatus: 'WAIT_SIGN',
        contractUrl: null,
      },
    ]);
  });

  describe('signUrl', () => {
    it('answers the signing page for the signer’s phone', () => {
      // This is the driver's sign phone, not the login phone. The expected ticket can be computed
      // in the test because signTicket uses the same per-process key.
      const { url } = signUrl(
        db,
        { driverId: 1 },
        { signFlowId: 'D1-WAIT', phone: '13600000011' },
        ORIGIN,
      );
      assert.equal(url, `${ORIGIN}/penvio/sign/D1-WAIT?ticket=${signTicket('D1-WAIT')}`);
    });

    it('prepares a contract still to be created and answers its address on the next call', () => {
      // Asking has a side effect: the first call moves D1-NEW from WAIT_CRTEATE_CONTRACT to
      // WAIT_SIGN and answers an empty address, and the second finds it waiting and answers the
      // link.
      const ask = () =>
        signUrl(db, { driverId: 1 }, { signFlowId: 'D1-NEW', phone: '13600000001' }, ORIGIN).url;
      assert.equal(ask(), '');
      assert.match(ask(), /\/penvio\/sign\/D1-NEW\?ticket=/);
      // D1-WAIT and the freshly prepared D1-NEW.
      assert.equal(driverContracts(db, 1, 'WAIT_SIGN').length, 2);
    });

    // Ownership is checked before the phone. The first two callers give their own correct phone
    // and still get the answer for an unknown code, so a caller cannot tell that someone else's
    // contract exists.
    for (const [what, caller, query, msg] of [
      [
        'another driver’s contract',
        { driverId: 2 },
        { signFlowId: 'D1-WAIT', phone: '13600000002' },
        '合同不存在',
      ],
      [
        'a carrier asking for a driver contract',
        { carrierId: 7 },
        { signFlowId: 'D1-WAIT', phone: '13700000007' },
        '合同不存在',
      ],
      [
        'an unknown code',
        { driverId: 1 },
        { signFlowId: 'NOPE', phone: '13600000001' },
        '合同不存在',
      ],
      [
        'a phone that is not the signer’s',
        { driverId: 1 },
        { signFlowId: 'D1-WAIT', phone: '13999999999' },
        '签署人手机号不匹配',
      ],
    ] as const) {
      it(`refuses ${what}`, () => {
        // Only errorMsg is compared; other properties of the thrown error do not matter.
        assert.throws(() => signUrl(db, caller, query, ORIGIN), { errorMsg: msg });
      });
    }
  });

  describe('signing through the link', () => {
    it('marks the contract signed, and the driver when it is the driver’s current contract', () => {
      const { contractCode } = createDriverContract(db, 1, {
        phone: '13600000001',
        idCard: '310101199001011234',
        driverName: '甲',
      });
      // Creating a contract does not make it the driver's current one; this call does, and signing
      // marks the driver only for the current contract.
      updateDriverContractCode(db, 1, contractCode);
      assert.deepEqual(driverRow(db, 1), { sign_status: 0, sign_contract_code: contractCode });

      const view = signByTicket(db, contractCode, signTicket(contractCode));
      assert.equal(view.signStatus, 'SIGN_SUCCESS');
      // The name comes from the contract itself, stored when it was created; the driver's account
      // name is used only when the contract has none.
      assert.equal(view.signerName, '甲');
      assert.deepEqual(driverRow(db, 1), { sign_status: 1, sign_contract_code: contractCode });
      // A second visit changes nothing and does not fail.
      assert.equal(
        signByTicket(db, contractCode, signTicket(contractCode)).signStatus,
        'SIGN_SUCCESS',
      );
    });

    it('signing another contract leaves the driver’s own contract state alone', () => {
      // The driver points at D1-NEW while D1-WAIT gets signed, so the driver's sign_status must
      // stay 0.
      db.prepare(
        "UPDATE drivers SET sign_status = 0, sign_contract_code = 'D1-NEW' WHERE id = 1",
      ).run();
      signByTicket(db, 'D1-WAIT', signTicket('D1-WAIT'));
      assert.deepEqual(driverRow(db, 1), { sign_status: 0, sign_contract_code: 'D1-NEW' });
    });

    it('refuses a wrong ticket and a refused contract', () => {
      // A genuine ticket of another contract has the right length, so the refusal comes from
      // comparing the contents, not from the length check.
      assert.throws(() => signByTicket(db, 'D1-WAIT', signTicket('C7-WAIT')), {
        errorMsg: '签署链接无效',
      });
      // The ticket is right here; the REFUSE state is what stops the signing.
      assert.throws(() => signByTicket(db, 'D1-REF', signTicket('D1-REF')), {
        errorMsg: '该合同不能签署',
      });
      assert.equal(driverContracts(db, 1, 'SIGN_SUCCESS').length, 0);
    });

    it('a link from getSignUrl carries a ticket that signs', () => {
      // The carrier has only a link phone, which is enough to count as the signer's.
      const { url } = signUrl(
        db,
        { carrierId: 7 },
        { signFlowId: 'C7-WAIT', phone: '13700000007' },
        ORIGIN,
      );
      signByTicket(db, 'C7-WAIT', ticketOf(url));
      assert.equal(carrierContracts(db, 7)[0].signStatus, 'SIGN_SUCCESS');
    });
  });

  it('creates contracts only for the driver’s own phone, and points only at own contracts', () => {
    // Driver 1 asks with driver 2's phone, and the phone must equal the login phone of the driver
    // who asks.
    assert.throws(
      () => createDriverContract(db, 1, { phone: '13600000002', idCard: 'x', driverName: '乙' }),
      { errorMsg: '只能为本人创建合同' },
    );
    assert.throws(() => updateDriverContractCode(db, 2, 'D1-WAIT'), { errorMsg: '合同不存在' });
    // The ownership check throws before anything is written, so driver 2 still points at no
    // contract.
    assert.deepEqual(driverRow(db, 2), { sign_status: 0, sign_contract_code: null });
  });
});
