/*
 * Drives the service's HTTP routes in process and pins the envelopes they answer with. Servers are
 * built from the default scenario, a scenario file or an inline object, then receive requests
 * through call or app.inject and are closed again. Operation paths come from the shared api
 * definitions, so a changed path reaches the tests by itself. Refused input and refused logins
 * come back as HTTP 200 with a FAIL status and an error code; an unexpected fault and an unknown
 * path use 500 and 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { areas } from './areas';
import { comm } from './areas/comm';
import type { Area } from './areas/types';
import { SCENARIOS_DIR } from './scenario';
import { call, loginAs, multipart, testServer } from './testing/testServer';
import { comm as commOps } from '../../api/comm';
import { driver } from '../../api/driver';

const LOGIN = driver.postUserLogin.path;

describe('operations without login', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('announces the demo scenario version in the envelope', async () => {
    const { statusCode, json } = await call(app, commOps.getAppVersionInfo.path);
    assert.equal(statusCode, 200);
    assert.deepEqual(json, {
      status: 'SUCCESS',
      content: {
        androidVersion: '1.0.0',
        iosVersion: '1.0.0',
        downloadUrl: 'http://localhost:8080/download/delivery-1.0.0.apk',
        updateDesc: '',
      },
    });
  });

  it('lists provinces under parent 0 and cities under a province, by division code', async () => {
    const provinces = (await call(app, `${commOps.getRegions.path}?parentId=0`)).json.content;
    // Looked up by id, so further provinces and their order are left open; the cities below are
    // compared as a slice, which does fix the order of the first three.
    for (const [id, name] of [
      [110000, '北京市'],
      [310000, '上海市'],
      [440000, '广东省'],
      [330000, '浙江省'],
      [320000, '江苏省'],
    ]) {
      assert.deepEqual(
        provinces.find((p: { id: number }) => p.id === id),
        { id, name },
      );
    }
    const cities = (await call(app, `${commOps.getRegions.path}?parentId=440000`)).json.content;
    assert.deepEqual(cities.slice(0, 3), [
      { id: 440100, name: '广州市' },
      { id: 440200, name: '韶关市' },
      { id: 440300, name: '深圳市' },
    ]);
    // A city has no divisions below it here: a valid parent without children gives an empty list.
    assert.deepEqual(
      (await call(app, `${commOps.getRegions.path}?parentId=440100`)).json.content,
      [],
    );
  });

  // Covers an absent, empty, non-numeric, negative and fractional parent. The empty query is
  // falsy, so its title reads "without parentId".
  for (const query of ['', '?parentId=', '?parentId=abc', '?parentId=-1', '?parentId=1.5']) {
    it(`refuses regions${query || ' without parentId'} with a parameter error`, async () => {
      const { statusCode, json } = await call(app, `${commOps.getRegions.path}${query}`);
      assert.equal(statusCode, 200);
      assert.equal(json.status, 'FAIL');
      assert.equal(json.errorCode, '10000400');
      assert.match(json.errorMsg, /^区域/);
    });
  }
});

describe('scenario versions', () => {
  it('announces a newer version and keeps the demo drivers through "extends"', async () => {
    const app = await testServer({ scenario: path.join(SCENARIOS_DIR, 'newer-version.json') });
    after(() => app.close());
    const { content } = (await call(app, commOps.getAppVersionInfo.path)).json;
    assert.equal(content.androidVersion, '1.2.0');
    assert.match(content.updateDesc, /\S/);
    // The login is the proof that "extends" works: it succeeds only if the driver reached this
    // scenario.
    assert.match(await loginAs(app, '13800000001'), /^[0-9a-f]{64}$/);
  });

  // An empty scenario still announces version 1.0.0, and having no drivers makes a login fail like
  // one by an unknown user instead of crashing.
  it('treats missing scenario keys as empty', async () => {
    const app = await testServer({ scenario: {} });
    after(() => app.close());
    assert.equal(
      (await call(app, commOps.getAppVersionInfo.path)).json.content.androidVersion,
      '1.0.0',
    );
    const { json } = await call(app, LOGIN, {
      body: { username: '13800000001', password: '123456' },
    });
    assert.equal(json.errorMsg, '用户名或密码错误');
  });
});

describe('driver login', () => {
  let app: FastifyInstance;
  before(async () => {
    // The first driver has no status and can log in, so a missing status counts as active; the
    // other two carry the statuses the refusal cases need.
    app = await testServer({
      scenario: {
        drivers: [
          { id: 1, name: '张伟', phone: '13800000001', password: '123456' },
          {
            id: 2,
            name: '注销',
            phone: '13800000002',
            password: '123456',
            status: 'CANCEL_ACCOUNT',
          },
          { id: 3, name: '冻结', phone: '13800000003', password: '123456', status: 'FROZEN' },
        ],
      },
    });
  });
  after(() => app.close());

  // Each entry pairs a label for the test title with an encoder that gives payload and headers
  // together, ready to be spread into app.inject. A further body format needs only another entry.
  const encodings: [
    string,
    (b: Record<string, string>) => { payload: string; headers: Record<string, string> },
  ][] = [
    [
      'JSON',
      (b) => ({ payload: JSON.stringify(b), headers: { 'content-type': 'application/json' } }),
    ],
    [
      'URL-encoded form',
      (b) => ({
        payload: new URLSearchParams(b).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ],
    ['multipart form', multipart],
  ];
  for (const [encoding, encode] of encodings) {
    it(`answers a fresh token for a ${encoding} body`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: LOGIN,
        ...encode({ username: '13800000001', password: '123456' }),
      });
      const json = res.json();
      assert.equal(json.status, 'SUCCESS');
      // 64 lower-case hex digits, the length of 32 bytes.
      assert.match(json.content.token, /^[0-9a-f]{64}$/);
    });
  }

  // Two logins by the same driver must differ, so a token cannot be derived from the account
  // alone.
  it('gives every login its own token', async () => {
    assert.notEqual(await loginAs(app, '13800000001'), await loginAs(app, '13800000001'));
  });

  // A wrong password, an unknown user and a removed account share one message, so the answer does
  // not tell whether a number is registered. The removed and frozen accounts are tried with their
  // right password, which shows that the status alone causes the refusal.
  for (const [why, username, password, errorMsg] of [
    ['a wrong password', '13800000001', '654321', '用户名或密码错误'],
    ['an unknown user', '13899999999', '123456', '用户名或密码错误'],
    ['a removed account', '13800000002', '123456', '用户名或密码错误'],
    ['a frozen account', '13800000003', '123456', '账号已冻结，请联系管理员'],
  ]) {
    it(`refuses ${why}`, async () => {
      const { statusCode, json } = await call(app, LOGIN, { body: { username, password } });
      assert.equal(statusCode, 200);
      assert.deepEqual(json, { status: 'FAIL', errorCode: '10000001', errorMsg, content: null });
    });
  }
});

describe('bad input never crashes the service', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    // A route that exists only in this suite, to raise a fault no handler expects. It has to be
    // added before the first request, because Fastify takes no new routes once started. Its
    // message reads like a secret so that a leak into the answer would show.
    app.post('/tms/test/boom', async () => {
      throw new Error('db password is hunter2');
    });
  });
  after(() => app.close());

  // Passes the body as raw text beside its content type, so it can be malformed or disagree with
  // its header.
  const sent = (type: string, payload: string) => ({ payload, headers: { 'content-type': type } });
  const jsonSent = (payload: string) => sent('application/json', payload);
  // An absent body, an empty one and JSON null are treated like an object without fields, and the
  // complaint is about the first required field. An array or plain text is refused as a body of
  // the wrong type. Patterns with ^ and $ also prove that one problem is reported at a time: with
  // both fields missing, only the phone number is named.
  const cases: [string, { payload?: string; headers?: Record<string, string> }, RegExp][] = [
    ['malformed JSON', jsonSent('{"username":'), /JSON/],
    ['no body at all', {}, /^手机号不能为空$/],
    ['an empty JSON body', jsonSent(''), /^手机号不能为空$/],
    ['a JSON array', jsonSent('[1]'), /请求体/],
    ['JSON null', jsonSent('null'), /^手机号不能为空$/],
    [
      'a number as username',
      jsonSent('{"username":13800000001,"password":"1"}'),
      /^手机号类型应为文本，收到数字$/,
    ],
    ['a missing password', jsonSent('{"username":"13800000001"}'), /^密码不能为空$/],
    ['an empty username', jsonSent('{"username":"","password":"1"}'), /^手机号不能为空$/],
    ['an unsupported content type', sent('application/xml', '<a/>'), /不支持的请求类型/],
    [
      'a broken multipart body',
      sent('multipart/form-data; boundary=x', 'garbage'),
      /参数错误|手机号不能为空/,
    ],
    ['a plain-text body', sent('text/plain', 'username=1'), /请求体 类型应为对象/],
  ];
  for (const [what, request, message] of cases) {
    it(`answers ${what} with a parameter error envelope`, async () => {
      // For the case without a body the request is an empty object, so neither payload nor content
      // type is sent.
      const res = await app.inject({ method: 'POST', url: LOGIN, ...request });
      assert.equal(res.statusCode, 200);
      const json = res.json();
      assert.equal(json.status, 'FAIL');
      assert.equal(json.errorCode, '10000400');
      assert.equal(json.content, null);
      assert.match(json.errorMsg, message);
    });
  }

  it('answers an unexpected fault with a 500 envelope that hides the details', async () => {
    const res = await app.inject({ method: 'POST', url: '/tms/test/boom' });
    assert.equal(res.statusCode, 500);
    // Compares the whole body, so an added field such as a stack trace would fail the test as
    // surely as the error's own message.
    assert.deepEqual(res.json(), {
      status: 'FAIL',
      errorCode: '10000500',
      errorMsg: '服务器内部错误',
      content: null,
    });
  });

  it('answers an unknown service path with a 404 envelope', async () => {
    const { statusCode, json } = await call(app, '/tms/api/nothing/here', { body: {} });
    assert.equal(statusCode, 404);
    assert.equal(json.errorCode, '10000404');
  });
});

describe('area registry', () => {
  it('starts with every area, the dev controls and the site mounted: no route is declared twice', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-web-'));
    // A single page is enough of a web build for the site to be mounted.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // As at start: the whole registry (a route declared twice throws here, naming it).
    const app = await buildServer({ dev: true, webDir });
    try {
      // Fastify loads its registered plugins here, so an error raised while they load also fails
      // the test.
      await app.ready();
    } finally {
      // Runs after a failed start too; the server is closed before the folder it was given is
      // deleted.
      await app.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('refuses to start when two areas declare the same method and path', async () => {
    // The copy gets a name of its own, so the clash lies in its routes and not in the area name.
    const again: Area = { ...comm, name: 'comm-again' };
    // The pattern holds the method and the path, so a start that fails for some other reason does
    // not pass.
    await assert.rejects(
      buildServer({ areas: [...areas, again] }),
      new RegExp(`'POST' already declared for route '${commOps.getAppVersionInfo.path}'`),
    );
  });
});
