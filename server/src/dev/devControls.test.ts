/*
 * Drives the /__dev/ controls over HTTP against test servers: injected faults, the record of
 * received calls, resets to a scenario and the list of SMS codes. Most groups share one server
 * among their cases, so a case first clears or resets the state it depends on. Service paths are
 * called in between to see what a control really changed. The last group starts a server without
 * development mode and expects the controls to be absent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { requireDriver } from '../auth';
import { ok } from '../envelope';
import { recordSms } from '../sms';
import { call, loginAs, multipart, testServer } from '../testing/testServer';
import { carrier } from '../../../api/carrier';
import { comm } from '../../../api/comm';
import { driver } from '../../../api/driver';

const VERSION = comm.getAppVersionInfo.path;
const LOGIN = driver.postUserLogin.path;
const JSON_TYPE = { 'content-type': 'application/json' };

describe('fault injection', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  // A fault left unspent by one case would otherwise hit the next, as the cases share one server.
  beforeEach(() => call(app, '/__dev/faults', { method: 'DELETE' }));
  after(() => app.close());

  // Fails at once, with the server's own message, when the fault is refused, so a later check is
  // not blamed for it.
  const addFault = async (fault: Record<string, unknown>) => {
    const { json } = await call(app, '/__dev/faults', { body: fault });
    assert.equal(json.status, 'SUCCESS', json.errorMsg);
  };

  it('answers an HTTP status for the next call only, then serves again', async () => {
    // Without `times` a fault serves one call.
    await addFault({ path: VERSION, status: 502 });
    assert.equal((await call(app, VERSION)).statusCode, 502);
    const { statusCode, json } = await call(app, VERSION);
    assert.equal(statusCode, 200);
    assert.equal(json.status, 'SUCCESS');
  });

  it('answers an envelope error for as many calls as asked', async () => {
    // An envelope error travels with HTTP 200; only the body says FAIL. With times 2, calls one
    // and two fail, the third succeeds and the used-up fault is gone from the list.
    await addFault({ path: VERSION, errorCode: '120002', errorMsg: '登录已过期', times: 2 });
    for (let i = 0; i < 2; i++) {
      const { statusCode, json } = await call(app, VERSION);
      assert.equal(statusCode, 200);
      assert.deepEqual(json, {
        status: 'FAIL',
        errorCode: '120002',
        errorMsg: '登录已过期',
        content: null,
      });
    }
    assert.equal((await call(app, VERSION)).json.status, 'SUCCESS');
    assert.deepEqual((await call(app, '/__dev/faults', { method: 'GET' })).json.content, []);
  });

  it('applies only to the given method and path', async () => {
    // The method is given in lower case and still accepted. The first call has the right path but
    // another method, the second another path; `remaining` still being 1 shows that neither spent
    // the fault.
    await addFault({ path: VERSION, method: 'get', status: 500 });
    assert.equal((await call(app, VERSION)).statusCode, 200);
    assert.equal((await call(app, `${comm.getRegions.path}?parentId=0`)).statusCode, 200);
    assert.equal(
      (await call(app, '/__dev/faults', { method: 'GET' })).json.content[0].remaining,
      1,
    );
  });

  it('delays and then answers normally when only a delay is asked', async () => {
    // Only the normal answer is checked, not the time it took.
    await addFault({ path: VERSION, delayMs: 20 });
    assert.equal((await call(app, VERSION)).json.status, 'SUCCESS');
  });

  it('is cleared by DELETE', async () => {
    await addFault({ path: VERSION, status: 500, times: 5 });
    await call(app, '/__dev/faults', { method: 'DELETE' });
    assert.equal((await call(app, VERSION)).statusCode, 200);
  });

  // One test per entry. Each fault breaks a single rule, so a refusal can be traced to it: nothing
  // to do, no leading slash, a status below 100, or no calls to serve.
  for (const [what, fault] of [
    ['no effect', { path: VERSION }],
    ['a relative path', { path: 'tms/x', status: 500 }],
    ['a status out of range', { path: VERSION, status: 99 }],
    ['zero times', { path: VERSION, status: 500, times: 0 }],
  ] as const) {
    it(`refuses a fault with ${what}`, async () => {
      assert.equal((await call(app, '/__dev/faults', { body: fault })).json.errorCode, '10000400');
    });
  }

  it('drops the connection', async () => {
    await addFault({ path: VERSION, drop: true });
    // app.inject has no real connection to cut, so this case listens on a free port and uses
    // fetch. The fault added through inject applies here too, because it is the same server. The
    // second fetch succeeds since the drop was spent on the first.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await assert.rejects(fetch(`${address}${VERSION}`, { method: 'POST' }));
    const res = await fetch(`${address}${VERSION}`, { method: 'POST' });
    assert.equal(((await res.json()) as { status: string }).status, 'SUCCESS');
  });
});

describe('call record', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('keeps what each service path received, in order, without secrets', async () => {
    // The log belongs to the server shared by this group, so it is emptied before the calls to be
    // counted.
    await call(app, '/__dev/calls', { method: 'DELETE' });
    await call(app, LOGIN, { body: { username: '13800000001', password: 'secret-1' } });
    await call(app, `${comm.getRegions.path}?parentId=440000`);
    const form = multipart({
      phoneNum: '13900000001',
      userPassword: 'secret-2',
      token: 't',
      sid: 's',
    });
    await app.inject({ method: 'POST', url: carrier.postCarrierLogin.path, ...form });
    await call(app, LOGIN, { body: { username: '13800000002', password: 'secret-3' } });

    // The filter compares the path without its query string, and the two logins come back in the
    // order they were sent.
    const logins = (await call(app, `/__dev/calls?path=${LOGIN}`, { method: 'GET' })).json.content;
    assert.deepEqual(
      logins.map((c: { body: unknown }) => c.body),
      [
        { username: '13800000001', password: '***' },
        { username: '13800000002', password: '***' },
      ],
    );
    // Four service calls give four records; the /__dev/ requests made in between do not appear.
    const all = (await call(app, '/__dev/calls', { method: 'GET' })).json.content;
    assert.deepEqual(
      all.map((c: { path: string }) => c.path),
      [LOGIN, comm.getRegions.path, carrier.postCarrierLogin.path, LOGIN],
    );
    assert.deepEqual(all[1].query, { parentId: '440000' });
    // The secret pattern finds "pass" inside userPassword and "token" anywhere in a name, but
    // `sid` only as the whole name. The phone number matches nothing and stays readable.
    assert.deepEqual(all[2].body, {
      phoneNum: '13900000001',
      userPassword: '***',
      token: '***',
      sid: '***',
    });
    // All three passwords start with "secret-", so one search over the whole log also covers
    // fields not compared above.
    assert.ok(!JSON.stringify(all).includes('secret-'));
  });

  it('records no calls of the controls themselves and empties on DELETE', async () => {
    await call(app, '/__dev/calls', { method: 'DELETE' });
    await call(app, '/__dev/faults', { method: 'GET' });
    assert.deepEqual((await call(app, '/__dev/calls', { method: 'GET' })).json.content, []);
  });
});

describe('reset', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    // Answers the driver id behind a token, which lets a case see whether a session still lives.
    // Fastify takes no new routes once it has started, so it is added before the first request.
    app.post('/tms/test/me', async (req) => ok(requireDriver(app.tms.db, req).driverId));
  });
  after(() => app.close());

  const reset = (body: unknown) => call(app, '/__dev/reset', { body });
  // Tells which scenario is loaded: 1.0.0 is the start scenario, 1.2.0 is newer-version.
  const version = async () => (await call(app, VERSION)).json.content.androidVersion;

  it('refuses requests from another site, and bodiless or form posts a page elsewhere could send', async () => {
    // Leaves the start state first, so that a request wrongly let through would show as a return
    // to 1.0.0.
    await reset({ scenario: 'newer-version' });
    const form = multipart({ scenario: 'demo' });
    // The first two send proper JSON and are refused for where they come from. The other three
    // carry no such header but lack the JSON content type; browsers let a page post forms and
    // plain text to another site without a preflight, while JSON needs one.
    const cases: Array<[string, Record<string, string>, string | undefined]> = [
      ['a page on another origin', { origin: 'http://evil.test', ...JSON_TYPE }, '{}'],
      ['a page on another site', { 'sec-fetch-site': 'cross-site', ...JSON_TYPE }, '{}'],
      ['an empty post', {}, undefined],
      ['a form post', form.headers, form.payload],
      ['a text post', { 'content-type': 'text/plain' }, '{}'],
    ];
    for (const [what, headers, payload] of cases) {
      const res = await app.inject({ method: 'POST', url: '/__dev/reset', headers, payload });
      // The label stands on both sides so that a failure names its case.
      assert.deepEqual([what, res.statusCode], [what, 403]);
    }
    assert.equal(await version(), '1.2.0', 'nothing was reset');
    // The origin matches the host header, so this counts as the server's own page. An empty object
    // names no scenario and leads back to the start one.
    const own = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: 'stand.test', origin: 'http://stand.test', ...JSON_TYPE },
      payload: '{}',
    });
    assert.equal(own.json().status, 'SUCCESS');
    assert.equal(await version(), '1.0.0');
  });

  it('goes to a named scenario and back to the start scenario, ending every session', async () => {
    // Taken before the reset, which drops the sessions table along with the rest. The token is
    // then unknown rather than expired, hence 120001 and not 120002.
    const token = await loginAs(app, '13800000001');
    assert.equal((await reset({ scenario: 'newer-version' })).json.status, 'SUCCESS');
    assert.equal(await version(), '1.2.0');
    assert.equal(
      (await call(app, '/tms/test/me', { headers: { token } })).json.errorCode,
      '120001',
    );
    await reset({});
    assert.equal(await version(), '1.0.0');
  });

  it('takes an inline scenario', async () => {
    const scenario = {
      version: { androidVersion: '3.0.0' },
      drivers: [{ id: 7, name: '新司机', phone: '13700000007', password: 'abc' }],
    };
    await reset({ scenario });
    assert.equal(await version(), '3.0.0');
    // A session token is 32 random bytes in hex, so 64 digits mean that the inline driver could
    // log in with its own password.
    assert.match(await loginAs(app, '13700000007', 'abc'), /^[0-9a-f]{64}$/);
    await reset({});
  });

  it('clears faults and the call record', async () => {
    // The first reset must remove the fault, or the next call would answer 500. That call is
    // itself recorded, which gives the second reset something to clear.
    await call(app, '/__dev/faults', { body: { path: VERSION, status: 500 } });
    await reset({});
    assert.equal((await call(app, VERSION)).statusCode, 200);
    await reset({});
    assert.deepEqual((await call(app, '/__dev/calls', { method: 'GET' })).json.content, []);
  });

  // Names that climb out of a directory, are absolute, hold a separator or start with a dot, plus
  // one that is well formed but matches no scenario. All must get the same bad-request code.
  for (const name of [
    '../scenarios/demo',
    '../../package',
    '/etc/passwd',
    '..',
    'demo/../demo',
    'demo\\x',
    '.demo',
    'demo.json/..',
    'nonexistent',
  ]) {
    it(`refuses the scenario name ${JSON.stringify(name)} and keeps the state`, async () => {
      // Starting from 1.2.0 tells a kept state apart from a fallback to the start scenario, which
      // would show 1.0.0.
      await reset({ scenario: 'newer-version' });
      const { json } = await reset({ scenario: name });
      assert.equal(json.errorCode, '10000400');
      assert.equal(await version(), '1.2.0');
    });
  }

  it('refuses a broken inline scenario and keeps the previous state whole', async () => {
    await reset({ scenario: 'newer-version' });
    // The version part is fine and only the phone is bad, so seeing 9.9.9 afterwards would mean
    // the scenario was applied in part.
    const broken = {
      version: { androidVersion: '9.9.9' },
      drivers: [{ id: 1, name: 'x', phone: '123', password: '1' }],
    };
    const { json } = await reset({ scenario: broken });
    assert.equal(json.errorCode, '10000400');
    assert.match(json.errorMsg, /drivers\.0\.phone/);
    assert.equal(await version(), '1.2.0');
    // A working login shows that the drivers survived as well, not just the version.
    assert.match(await loginAs(app, '13800000003'), /^[0-9a-f]{64}$/);
  });
});

describe('SMS codes', () => {
  it('lists the codes "sent", oldest first', async () => {
    const app = await testServer();
    after(() => app.close());
    assert.deepEqual((await call(app, '/__dev/sms', { method: 'GET' })).json.content, []);
    // Written straight to the database with fixed times, 1000 and 2000, so the expected order does
    // not hang on the clock.
    recordSms(app.tms.db, '13800000009', '123456', 'register', 1000);
    recordSms(app.tms.db, '13800000009', '654321', 'register', 2000);
    const { content } = (await call(app, '/__dev/sms', { method: 'GET' })).json;
    assert.deepEqual(
      content.map((s: { code: string }) => s.code),
      ['123456', '654321'],
    );
  });
});

describe('without development mode', () => {
  it('has no /__dev/ controls and injects no faults', async () => {
    const app = await testServer({ dev: false });
    after(() => app.close());
    for (const [method, url] of [
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/faults'],
      ['GET', '/__dev/sms'],
      ['GET', '/__dev/calls'],
      ['DELETE', '/__dev/calls'],
    ] as const) {
      // The posts carry a JSON body, so that a 404 comes from the route being absent and not from
      // the body being refused. The url as message names the route that failed.
      assert.equal(
        (await call(app, url, { method, body: method === 'POST' ? {} : undefined })).statusCode,
        404,
        url,
      );
    }
  });
});
