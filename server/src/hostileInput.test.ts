/*
 * Sends malformed, oversized, conflicting and repeated requests to a test server and checks that
 * they get a defined answer. The first suite shares one app and one temporary storage folder,
 * mostly through inject, which needs no network socket. Its state carries over from test to test,
 * so their order matters, above all around the reset in the login test. The last two suites call
 * the call log, the request logger and the file name pattern directly, with no server.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CallLog } from './dev/callLog';
import { makeUploadToken, storageSettings } from './domain/objectStorage';
import { logRequest } from './httpBasics';
import { LOGIN_LOCKED } from './loginThrottle';
import { HASHED_FILE } from './staticSite';
import { call, loginAs, testServer } from './testing/testServer';
import { carrier } from '../../api/carrier';
import { contracts } from '../../api/contracts';
import { driver } from '../../api/driver';
import { orderSign } from '../../api/orderSign';

const LOGIN = driver.postUserLogin.path;

/** A multipart body with text fields and one file, as the storage's form upload takes it. */
function formUpload(fields: Record<string, string>, file: Buffer) {
  // The boundary must not occur inside a field or the file. Parts open with two dashes and this
  // text, and the closing line adds two more dashes at its end.
  const boundary = 'b0undary';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // Joined as buffers because the file may hold bytes that are not valid UTF-8, which a detour
  // through a string would change.
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('hostile input', () => {
  let app: FastifyInstance;
  let storageDir: string;
  before(async () => {
    // A fresh folder for each run keeps stored objects of earlier or parallel runs from causing
    // key conflicts here.
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-hostile-'));
    app = await testServer({ storageDir });
  });
  after(async () => {
    // The app is closed before its folder is removed, so it is no longer serving requests from
    // files that are disappearing.
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  });

  // Returns the HTTP status next to the envelope because a failure here is expected to arrive with
  // status 200, so neither value is enough alone.
  const envelope = async (opts: InjectOptions) => {
    const res = await app.inject(opts);
    return { status: res.statusCode, json: res.json() as { status: string; errorCode: string } };
  };

  it('answers the bad-input envelope for bodies no handler can read', async () => {
    let deepObject = '1';
    // Builds the text by wrapping it again and again: two rounds give {"a":{"a":1}}. Serialising a
    // real object nested 20,000 deep could exhaust the stack in the test itself.
    for (let i = 0; i < 20_000; i++) deepObject = `{"a":${deepObject}}`;
    const cases: Array<[string, InjectOptions]> = [
      [
        'multipart without a boundary',
        {
          method: 'POST',
          url: LOGIN,
          headers: { 'content-type': 'multipart/form-data' },
          payload: 'x',
        },
      ],
      [
        'deeply nested JSON',
        {
          method: 'POST',
          url: LOGIN,
          headers: { 'content-type': 'application/json' },
          payload: deepObject,
        },
      ],
      [
        'deeply nested arrays',
        {
          method: 'POST',
          url: LOGIN,
          headers: { 'content-type': 'application/json' },
          payload: '['.repeat(200_000) + ']'.repeat(200_000),
        },
      ],
      [
        'a query over 16 KB',
        { method: 'GET', url: `/users/api/comm/regions?q=${'a'.repeat(17_000)}` },
      ],
    ];
    for (const [name, opts] of cases) {
      const { status, json } = await envelope(opts);
      // The case name stands on both sides so that a failed comparison shows which case it was.
      assert.deepEqual(
        [name, status, json.status, json.errorCode],
        [name, 200, 'FAIL', '10000400'],
      );
    }
    // And it still serves.
    const { json } = await call(app, LOGIN, {
      body: { username: '13800000001', password: '123456' },
    });
    assert.equal(json.status, 'SUCCESS');
  });

  it('answers an over-long query over real HTTP with the envelope, not a bare 431', async () => {
    // This needs its own listening server, because inject bypasses Node's HTTP parser. That parser
    // limits the size of the headers, request line included, to 16 KB by default and answers 431
    // by itself; 20,000 characters exceed that.
    const live = await testServer();
    try {
      // Port 0 lets the system choose a free port, and the returned address contains the chosen
      // one.
      const address = await live.listen({ port: 0, host: '127.0.0.1' });
      const res = await fetch(`${address}/users/api/comm/regions?q=${'a'.repeat(20_000)}`);
      assert.deepEqual(
        [res.status, ((await res.json()) as { errorCode: string }).errorCode],
        [200, '10000400'],
      );
    } finally {
      // Runs even when an assertion fails, since a server left listening would keep the test
      // process alive.
      await live.close();
    }
  });

  it('holds multipart bodies to the body limit', async () => {
    // Read from the running app, so the test follows the configured limit.
    const limit = app.initialConfig.bodyLimit!;
    // The real body is little more than 1 KB, far less than either case claims or hides. The
    // refusal therefore has to come from the headers: a declared length of limit + 1, or no
    // declared length.
    const { payload, headers } = formUpload({ token: 't', key: 'k' }, Buffer.alloc(1024));
    const cases: Array<[string, Record<string, string>]> = [
      ['declared over the limit', { ...headers, 'content-length': String(limit + 1) }],
      ['without a declared length', { ...headers, 'transfer-encoding': 'chunked' }],
    ];
    for (const [name, extra] of cases) {
      const res = await app.inject({ method: 'POST', url: LOGIN, headers: extra, payload });
      assert.deepEqual([name, res.statusCode, res.json().errorCode], [name, 200, '10000400']);
    }
  });

  it('answers a storage error for keys that clash as file and folder', async () => {
    const settings = storageSettings();
    const token = makeUploadToken(settings, settings.buckets[0]);
    // Each upload carries new random bytes, so the outcome depends on the keys and not on repeated
    // content.
    const upload = (key: string) =>
      app.inject({
        method: 'POST',
        url: '/storage/',
        ...formUpload({ token, key }, crypto.randomBytes(64)),
      });
    // Storing this key makes clash/a a folder, which the next upload then tries to use as a file.
    assert.equal((await upload('clash/a/b.png')).statusCode, 200);
    const folderTaken = await upload('clash/a');
    assert.deepEqual(
      [folderTaken.statusCode, folderTaken.json()],
      [409, { error: 'key conflicts with an existing object' }],
    );
    // The opposite order: c.png exists as a file first, and the next key would need it to be a
    // folder.
    assert.equal((await upload('clash/c.png')).statusCode, 200);
    const fileTaken = await upload('clash/c.png/d.png');
    assert.equal(fileTaken.statusCode, 409);
    // A key below an existing file must read as missing, not as a server failure.
    const read = await app.inject({ method: 'GET', url: '/storage/clash/c.png/d.png' });
    assert.equal(read.statusCode, 404);
  });

  it('takes a form upload only for a bucket it serves', async () => {
    const settings = storageSettings();
    // Made with the same settings as the token that works in the test above; the bucket name is
    // what differs.
    const foreign = makeUploadToken(settings, 'someone-elses-bucket');
    const res = await app.inject({
      method: 'POST',
      url: '/storage/',
      ...formUpload({ token: foreign, key: 'tms/x.png' }, Buffer.from('x')),
    });
    assert.equal(res.statusCode, 401);
  });

  it('records a contract or an address correction sent twice at once only once', async () => {
    // The table name goes into the SQL text, so pass fixed literals only.
    const count = (table: string) =>
      app.tms.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    // Logs in once and starts both calls before waiting for either, so the second is sent without
    // knowing the first one's answer.
    const twice = async (username: string, url: string, body: unknown) => {
      const token = await loginAs(app, username);
      const send = () => call(app, url, { body, headers: { token } });
      return Promise.all([send(), send()]);
    };
    // The count is compared with its earlier value because the database may already hold rows.
    const contractsBefore = count('contracts');
    const created = await twice('13800000001', contracts.createSign.path, {
      phone: '13800000001',
      idCard: '310115199001011234',
      driverName: '张伟',
    });
    assert.equal(count('contracts'), contractsBefore + 1);
    // The repeated call must answer with the contract already created, so both callers end up with
    // the same code.
    assert.equal(created[0].json.content.contractCode, created[1].json.content.contractCode);

    const correctionsBefore = count('store_address_corrections');
    const corrected = await twice('13800000001', orderSign.storeAddressCorrection.path, {
      dispatchPointId: 1021,
      correctionLat: 31.1,
      correctionLng: 121.39,
      correctionAddress: '莘庄 1 号',
      imgList: 'http://h/door.jpg',
    });
    // The duplicate is not reported as an error: both calls succeed, although only one row is
    // added.
    assert.deepEqual(
      corrected.map((r) => r.json.status),
      ['SUCCESS', 'SUCCESS'],
    );
    assert.equal(count('store_address_corrections'), correctionsBefore + 1);
  });

  it('throttles logins after repeated wrong passwords, with a clear message, until a reset', async () => {
    // Each row holds a label, the login path, a body with a wrong password and the same account's
    // correct body.
    const cases: Array<[string, string, Record<string, string>, Record<string, string>]> = [
      [
        'driver',
        driver.postUserLogin.path,
        { username: '13800000002', password: 'wrong' },
        { username: '13800000002', password: '123456' },
      ],
      [
        'carrier',
        carrier.postCarrierLogin.path,
        {
          phoneNum: '13900000001',
          userPassword: 'wrong',
          userTypeEnum: 'COMPANY_STAFF',
          ssoType: 'APP',
        },
        {
          phoneNum: '13900000001',
          userPassword: '123456',
          userTypeEnum: 'COMPANY_STAFF',
          ssoType: 'APP',
        },
      ],
    ];
    for (const [who, url, wrong, right] of cases) {
      for (let i = 0; i < 5; i++) await call(app, url, { body: wrong });
      // Five wrong attempts come first, so the sixth is refused even though its password is right.
      const locked = await call(app, url, { body: right });
      assert.deepEqual([who, locked.json.errorMsg], [who, LOGIN_LOCKED]);
    }
    // The reset also matters to the next test, which logs in as the same driver that was just
    // locked out.
    await call(app, '/__dev/reset', { body: {} });
    const again = await call(app, cases[0][1], { body: cases[0][3] });
    assert.equal(again.json.status, 'SUCCESS');
  });

  it('shows a handed store to its receiver only while the handover is offered or agreed', async () => {
    // This is the receiving driver's session; the points in the table belong to handovers present
    // after the reset.
    const token = await loginAs(app, '13800000002');
    const goodsOf = (pointId: number) =>
      call(app, orderSign.dispatchPointGoods.path, {
        body: { pointId },
        headers: { token },
      });
    const table: Array<[string, number, string]> = [
      ['offered', 1022, 'SUCCESS'],
      ['rejected', 1013, 'FAIL'],
      ['cancelled', 1012, 'FAIL'],
    ];
    for (const [state, pointId, status] of table) {
      assert.deepEqual([state, (await goodsOf(pointId)).json.status], [state, status]);
    }
  });

  it('compresses answers for callers that accept it', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/pages/agreement.html',
      headers: { 'accept-encoding': 'gzip' },
    });
    // inject does not unpack the body, so the encoding header can be checked as it was sent.
    assert.equal(page.headers['content-encoding'], 'gzip');
    // The page has no hash in its name, so a browser must ask again before it reuses a stored
    // copy.
    assert.equal(page.headers['cache-control'], 'no-cache');
  });
});

describe('the call log', () => {
  it('keeps a bounded number of bytes, whatever the bodies', () => {
    const log = new CallLog();
    // Covers two ways of being large: one string of 20 MiB and one list of 100,000 items. Fifty
    // such records would hold about 1,000 MiB of text if kept whole.
    const huge = {
      username: 'x'.repeat(20 * 1024 * 1024),
      items: Array.from({ length: 100_000 }, (_, i) => i),
    };
    for (let i = 0; i < 50; i++) log.record('POST', LOGIN, {}, huge);
    // Adding one to the bound allows exactly 8 MiB, that is 8,388,608 bytes, and nothing above it.
    assert.ok(log.size < 8 * 1024 * 1024 + 1, `log holds ${log.size} bytes`);
    const [first] = log.list(LOGIN);
    // A long string is expected to be cut and to end in a note about the characters left out, so a
    // reader can tell it from a complete value.
    assert.match(String((first.body as { username: string }).username), /more characters>$/);
  });

  it('never holds a secret, the signing ticket included', () => {
    const log = new CallLog();
    // Query and body are passed separately and both need masking, as the signing ticket travels in
    // the query.
    log.record(
      'GET',
      '/penvio/sign/C1',
      { ticket: 'abc' },
      { password: 'p', token: 't', sid: 's' },
    );
    assert.deepEqual(log.list()[0].query, { ticket: '***' });
    assert.deepEqual(log.list()[0].body, { password: '***', token: '***', sid: '***' });
  });

  it('masks the ticket in the request log line', () => {
    const line = logRequest({
      method: 'GET',
      url: '/penvio/sign/C1?ticket=abc&x=1',
      ip: '127.0.0.1',
    } as never);
    // Only the ticket's value is replaced; the path and the other parameter stay readable in the
    // log.
    assert.equal(line.url, '/penvio/sign/C1?ticket=***&x=1');
  });
});

describe('static files', () => {
  it('tells hashed build files from the rest', () => {
    const table: Array<[string, boolean]> = [
      ['index-d1cbbf122913e3855a38d4102c439cb1.js', true],
      ['logo.42ccb50d98c00ec35c6bafbe0f7605c9.png', true],
      ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['index.html', false],
      ['agreement.html', false],
      ['favicon.ico', false],
    ];
    // The same pattern object is tested repeatedly, so it must not carry the global flag, which
    // would make each test start where the last match ended.
    for (const [name, hashed] of table) assert.equal(HASHED_FILE.test(name), hashed, name);
  });
});
