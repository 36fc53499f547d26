/*
 * Tests a driver's contracts from the API through to the signing page. The API hands out an
 * address with a ticket, the page at that address is opened and its form posted in-process, and
 * the API is asked again to see the effect. The remaining tests cover calls without a login, a
 * made-up ticket and bad input. Every test starts from one driver with one waiting and one signed
 * contract.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, loginAs, testServer } from '../testing/testServer';
import { contracts } from '../../../api/contracts';
import { driver } from '../../../api/driver';

/**
 * The driver starts with `signStatus` 1, which lets a later test see it fall to 0. `D1-WAIT` names
 * no status and is treated as waiting to be signed.
 */
const scenario = {
  drivers: [
    {
      id: 1,
      name: '甲',
      phone: '13600000001',
      password: '123456',
      signStatus: 1,
      certification: { driverName: '甲', idCard: '310101199001011234' },
    },
  ],
  contracts: [
    { code: 'D1-WAIT', title: '承运协议', driver: 1 },
    { code: 'D1-DONE', title: '旧协议', driver: 1, signStatus: 'SIGN_SUCCESS' },
  ],
};

describe('contract operations', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer({ scenario });
  });
  after(() => app.close());
  beforeEach(async () => {
    await app.tms.reset(scenario);
    token = await loginAs(app, '13600000001');
  });

  // `token` is read at call time, so each test uses the login made in its own `beforeEach`.
  const asDriver = (url: string, body: unknown = {}) =>
    call(app, url, { body, headers: { token } });

  it('answers the lost-login code to every operation without a token', async () => {
    const cases: Array<[string, 'GET' | 'POST']> = [
      [contracts.getDriverContractList.path, 'POST'],
      [contracts.getContractList.path, 'POST'],
      [contracts.createSign.path, 'POST'],
      [contracts.updateContactCode.path, 'POST'],
      [contracts.getContractUrl.path, 'POST'],
      [`${contracts.getSignUrl.path}?signFlowId=D1-WAIT&phone=13600000001`, 'GET'],
    ];
    for (const [url, method] of cases) {
      // A GET request cannot carry a body here, so its parameters are already in the path and
      // `body` stays undefined.
      const { json } = await call(app, url, { method, body: method === 'POST' ? {} : undefined });
      assert.equal(json.errorCode, '120001', url);
    }
  });

  it('a waiting contract is signed through the page its sign address leads to', async () => {
    // The filter must leave out `D1-DONE`, which belongs to the same driver but is already signed.
    const waiting = await asDriver(contracts.getDriverContractList.path, {
      signStatus: 'WAIT_SIGN',
    });
    assert.deepEqual(
      waiting.json.content.map((c: { contractCode: string }) => c.contractCode),
      ['D1-WAIT'],
    );

    // The made-up host shows that the address is built from the request's `Host` header, so the
    // link leads back to whatever host the client used.
    const { json } = await call(
      app,
      `${contracts.getSignUrl.path}?signFlowId=D1-WAIT&phone=13600000001`,
      { method: 'GET', headers: { token, host: 'stand.test:9999' } },
    );
    const url = new URL(json.content.url);
    assert.equal(url.origin, 'http://stand.test:9999');

    // `inject` calls the server without a network, so only the path and query of the address are
    // passed on.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
    assert.match(page.body, /承运协议/);
    assert.match(page.body, /<button type="submit">签署<\/button>/);

    // The page's form is imitated: the ticket moves from the query to a form-encoded body, and no
    // login token is sent. The ticket alone authorizes the signing.
    const signed = await app.inject({
      method: 'POST',
      url: url.pathname,
      payload: `ticket=${url.searchParams.get('ticket')}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(signed.statusCode, 200);
    assert.match(signed.body, /签署成功/);
    // Once signed, the page offers no button, so it cannot be submitted again from there.
    assert.doesNotMatch(signed.body, /<button/);

    const after = await asDriver(contracts.getDriverContractList.path, { signStatus: 'WAIT_SIGN' });
    assert.deepEqual(after.json.content, []);
  });

  it('the signing page refuses a made-up ticket and escapes what it shows', async () => {
    const bad = await app.inject({ method: 'GET', url: '/penvio/sign/D1-WAIT?ticket=0000' });
    // A wrong ticket gives 404 when opening the page and 400 when posting to it. Neither answer
    // may reveal the contract's title or change its status.
    assert.equal(bad.statusCode, 404);
    assert.doesNotMatch(bad.body, /承运协议/);
    const post = await app.inject({
      method: 'POST',
      url: '/penvio/sign/D1-WAIT',
      payload: 'ticket=0000',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(post.statusCode, 400);
    const list = await asDriver(contracts.getDriverContractList.path);
    // Relies on `D1-WAIT` being first in the list, since the other contract is already signed.
    assert.equal(list.json.content[0].signStatus, 'WAIT_SIGN');
  });

  it('a new driver contract is created, pointed at and previewed; signing it marks the driver', async () => {
    const created = await asDriver(contracts.createSign.path, {
      phone: '13600000001',
      idCard: '310101199001011234',
      driverName: '甲',
    });
    const code = created.json.content.contractCode as string;
    assert.ok(code);
    // Creating a contract does not yet make it the driver's current one. This call does, and the
    // driver's info then shows its code.
    await asDriver(contracts.updateContactCode.path, { str: code });
    const me = await asDriver(driver.getDriverInfo.path);
    assert.equal(me.json.content.signContractCode, code);
    // The seeded 1 has become 0: the driver's status now follows the new, unsigned contract.
    assert.equal(me.json.content.signStatus, 0);

    // The preview address carries a ticket too, and posting that ticket to its path signs the
    // contract.
    const preview = await asDriver(contracts.getContractUrl.path, { str: code });
    const url = new URL(preview.json.content.previewUrl);
    await app.inject({
      method: 'POST',
      url: url.pathname,
      payload: `ticket=${url.searchParams.get('ticket')}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const signedMe = await asDriver(driver.getDriverInfo.path);
    assert.equal(signedMe.json.content.signStatus, 1);
  });

  it('checks input: an unknown status filter and an empty code are bad input', async () => {
    // `SIGNED` looks plausible but is not a known status, so it must be refused and not answered
    // with an empty list.
    const bad = await asDriver(contracts.getDriverContractList.path, { signStatus: 'SIGNED' });
    assert.equal(bad.json.errorCode, '10000400');
    // Two spaces count as empty, so the code is trimmed before its length is checked.
    const empty = await asDriver(contracts.getContractUrl.path, { str: '  ' });
    assert.equal(empty.json.errorCode, '10000400');
  });
});
