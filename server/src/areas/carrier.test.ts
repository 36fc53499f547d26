/*
 * Tests the two steps by which carrier staff get in: a login that yields a session for the user,
 * then the choice of a carrier, which swaps it for a session bound to that carrier. Later requests
 * send the token and the sid together in the headers. The tests share one server, but the scenario
 * is loaded again before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, multipart, testServer } from '../testing/testServer';
import { carrier } from '../../../api/carrier';

/**
 * User 1 is linked to two carriers and one supplier, so the list can show all three while the
 * choice must refuse the supplier. User 2 has no links and covers the empty list.
 */
const scenario = {
  carriers: [
    { id: 1, entityCompanyId: 901, name: '一号运输', signPhone: '13900000001' },
    { id: 2, entityCompanyId: 902, name: '二号运输' },
    { id: 3, entityCompanyId: 903, name: '供应商', entityType: 'SUPPLIER' },
  ],
  carrierUsers: [
    { id: 1, name: '多家', phone: '13900000001', password: 'pw', carriers: [1, 2, 3] },
    { id: 2, name: '无', phone: '13900000002', password: 'pw', carriers: [] },
  ],
};

/**
 * Posts the fields as multipart form data, the way the login and the choice are sent, and returns
 * the parsed envelope. Extra headers are merged in last, for the session.
 */
const form = (app: FastifyInstance, url: string, fields: Record<string, string>, headers = {}) => {
  const { payload, headers: type } = multipart(fields);
  return app
    .inject({ method: 'POST', url, payload, headers: { ...type, ...headers } })
    .then((res) => res.json());
};

const login = (app: FastifyInstance, phoneNum: string, userPassword = 'pw') =>
  form(app, carrier.postCarrierLogin.path, {
    phoneNum,
    userPassword,
    userTypeEnum: 'COMPANY_STAFF',
    ssoType: 'APP',
  });

describe('carrier login and carrier choice', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ scenario });
  });
  after(() => app.close());
  // Puts back the data of this scenario, so that no test depends on what an earlier one changed.
  beforeEach(() => app.tms.reset(scenario));

  it('logs a staff user in with the form fields and lists all linked entities', async () => {
    const { status, content } = await login(app, '13900000001');
    assert.equal(status, 'SUCCESS');
    // Token and sid are 64 hexadecimal characters each, which is 32 bytes.
    assert.match(content.token, /^[0-9a-f]{64}$/);
    assert.match(content.sid, /^[0-9a-f]{64}$/);
    const list = await call(app, carrier.getCarrierList.path, {
      body: { entityType: 'CARRIER' },
      headers: { token: content.token, sid: content.sid },
    });
    // The request asks for `CARRIER`, yet the supplier is in the answer as well: the list holds
    // every linked entity, whatever type was asked for.
    assert.deepEqual(
      list.json.content.map((e: { id: number; entityType: string }) => [e.id, e.entityType]),
      [
        [1, 'CARRIER'],
        [2, 'CARRIER'],
        [3, 'SUPPLIER'],
      ],
    );
  });

  // Each row changes one field of a login that would otherwise succeed. A wrong password and an
  // unknown phone must give the same message, so that the answer does not tell which phones have
  // an account. A row without a message is checked by its error code instead.
  for (const [what, fields, msg] of [
    ['a wrong password', { userPassword: 'nope' }, '用户名或密码错误'],
    ['an unknown phone', { phoneNum: '13911111111' }, '用户名或密码错误'],
    ['another user type', { userTypeEnum: 'DRIVER' }, undefined],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const answer = await form(app, carrier.postCarrierLogin.path, {
        phoneNum: '13900000001',
        userPassword: 'pw',
        userTypeEnum: 'COMPANY_STAFF',
        ssoType: 'APP',
        ...fields,
      });
      assert.equal(answer.status, 'FAIL');
      if (msg) assert.equal(answer.errorMsg, msg);
      else assert.equal(answer.errorCode, '10000400');
    });
  }

  it('choosing a carrier replaces the session; the new one reaches the carrier record', async () => {
    const { content: first } = await login(app, '13900000001');
    const chosen = await form(
      app,
      carrier.setSelectedCarrier.path,
      { bizNo: '1', companyId: '901', sid: first.sid, token: first.token },
      { token: first.token, sid: first.sid },
    );
    assert.equal(chosen.status, 'SUCCESS');
    // The choice issues a new token. From here on the client has to use the new pair.
    assert.notEqual(chosen.content.token, first.token);

    const detail = await call(app, carrier.getCarrierInfo.path, {
      method: 'GET',
      headers: { token: chosen.content.token, sid: chosen.content.sid },
    });
    assert.equal(detail.json.content.name, '一号运输');
    assert.equal(detail.json.content.certificationStatus, 'PASSED');

    // The session from before the choice has ended, so even the list that it could read earlier
    // now answers that the login is lost.
    const old = await call(app, carrier.getCarrierList.path, {
      body: {},
      headers: { token: first.token, sid: first.sid },
    });
    assert.equal(old.json.errorCode, '120001');
  });

  it('refuses entities that are not the user’s carriers, or a company id that does not match', async () => {
    const { content: s } = await login(app, '13900000001');
    // Three ways to fail: entity 3 is linked but is a supplier, carrier 1 is sent with the company
    // id of carrier 2, and 99 does not exist. All get the same message, so the caller learns
    // nothing about which part was wrong.
    for (const [bizNo, companyId] of [
      ['3', '903'],
      ['1', '902'],
      ['99', '901'],
    ]) {
      const answer = await form(
        app,
        carrier.setSelectedCarrier.path,
        { bizNo, companyId, sid: s.sid, token: s.token },
        { token: s.token, sid: s.sid },
      );
      assert.equal(answer.errorMsg, '无权选择该承运商', `${bizNo}/${companyId}`);
    }
  });

  it('a user without entities gets an empty list', async () => {
    const { content: s } = await login(app, '13900000002');
    const list = await call(app, carrier.getCarrierList.path, {
      body: { entityType: 'CARRIER' },
      headers: { token: s.token, sid: s.sid },
    });
    assert.deepEqual(list.json.content, []);
  });

  it('answers the lost-login code without a token, with a wrong sid, or before the choice', async () => {
    const { content: s } = await login(app, '13900000001');
    // The second row has a real token with a foreign sid, so one half of the pair is not enough.
    // In the last row the session is valid, but no carrier has been chosen yet, and the carrier
    // record needs one.
    const cases: Array<[string, 'GET' | 'POST', Record<string, string>]> = [
      [carrier.getCarrierList.path, 'POST', {}],
      [carrier.getCarrierList.path, 'POST', { token: s.token, sid: 'f'.repeat(64) }],
      [carrier.getCarrierInfo.path, 'GET', {}],
      [carrier.getCarrierInfo.path, 'GET', { token: s.token, sid: s.sid }],
    ];
    for (const [url, method, headers] of cases) {
      // A GET request is sent without a body; the POST rows send an empty object.
      const { json } = await call(app, url, {
        method,
        body: method === 'POST' ? {} : undefined,
        headers,
      });
      assert.equal(json.errorCode, '120001', `${url} ${JSON.stringify(headers)}`);
    }
    // The headers hold a valid session, but the form repeats a different token. The two must
    // agree, or the choice is refused as a lost login.
    const mismatched = await form(
      app,
      carrier.setSelectedCarrier.path,
      { bizNo: '1', companyId: '901', sid: s.sid, token: 'a'.repeat(64) },
      { token: s.token, sid: s.sid },
    );
    assert.equal(mismatched.errorCode, '120001');
  });
});
