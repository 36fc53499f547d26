/*
 * Follows a carrier account from the text-message code through registration to password change and
 * log-out. Codes are read back through the development controls, since no real message reaches the
 * test. The outcome is mostly checked by using the account afterwards: by logging in, by reading
 * the carrier record, or by showing that an ended session is refused. Each suite has its own
 * server and reloads the scenario before every test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, multipart, testServer } from '../testing/testServer';
import { carrier } from '../../../api/carrier';
import { carrierAccount } from '../../../api/carrierAccount';

/**
 * One carrier with one user. His phone, 13900000001, stands for a number that is already
 * registered; the 137 numbers used below are new.
 */
const scenario = {
  carriers: [{ id: 1, entityCompanyId: 901, name: '一号运输' }],
  carrierUsers: [
    { id: 1, name: '甲', phone: '13900000001', password: 'old-pass-1', carriers: [1] },
  ],
};

const SEND = carrierAccount.sendCode.path;
const REGISTER = carrierAccount.register.path;
const RESET_PASS = carrierAccount.changePassword.path;
const LOGOUT = carrierAccount.logout.path;
/**
 * The carrier record serves as the probe for a session: it answers only while the session is alive
 * and bound to a carrier.
 */
const DETAIL = carrier.getCarrierInfo.path;

const form = (app: FastifyInstance, url: string, fields: Record<string, string>, headers = {}) => {
  const { payload, headers: type } = multipart(fields);
  return app
    .inject({ method: 'POST', url, payload, headers: { ...type, ...headers } })
    .then((res) => res.json());
};

/**
 * A complete, valid registration around the given code. `overrides` is spread last, so a test can
 * spoil a single field and know that this field caused the refusal.
 */
const registration = (code: string, overrides: Record<string, unknown> = {}) => ({
  companyName: '新星运输',
  linkMan: '王五',
  username: '13700000007',
  password: 'abcd1234',
  provinceId: 310000,
  provinceName: '上海市',
  cityId: 310100,
  cityName: '上海市',
  verificationCode: code,
  ...overrides,
});

/**
 * Logs in and chooses carrier 1, so the result holds a session that can read the carrier record.
 * The ids are fixed, so it suits only users linked to that carrier.
 */
async function loginChosen(app: FastifyInstance, phoneNum: string, userPassword: string) {
  const login = await form(app, carrier.postCarrierLogin.path, {
    phoneNum,
    userPassword,
    userTypeEnum: 'COMPANY_STAFF',
    ssoType: 'APP',
  });
  // A failed login is returned as it is, which lets callers check the message for a wrong password
  // with the same helper.
  if (login.status !== 'SUCCESS') return login;
  const s = login.content;
  return form(
    app,
    carrier.setSelectedCarrier.path,
    { bizNo: '1', companyId: '901', sid: s.sid, token: s.token },
    { token: s.token, sid: s.sid },
  );
}

describe('carrier registration', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ scenario });
  });
  after(() => app.close());
  beforeEach(() => app.tms.reset(scenario));

  // Reads the newest code sent to a phone. The list covers all phones, so it is filtered first and
  // the last entry wins. If nothing was sent, the result is an empty string.
  const lastCode = async (phone: string) => {
    const sent = (await call(app, '/__dev/sms', { method: 'GET' })).json.content as Array<{
      phone: string;
      code: string;
    }>;
    return sent.filter((s) => s.phone === phone).at(-1)?.code ?? '';
  };

  it('a code, then registration: a new uncertified carrier and a session bound to it', async () => {
    assert.equal(
      (await form(app, SEND, { mobile: '13700000007', source: 'CARRIER' })).status,
      'SUCCESS',
    );
    const code = await lastCode('13700000007');
    assert.match(code, /^\d{6}$/);

    // Registration is sent as JSON, unlike the request for the code, which is a form.
    const { json } = await call(app, REGISTER, { body: registration(code) });
    assert.equal(json.status, 'SUCCESS', json.errorMsg);
    const headers = { token: json.content.token, sid: json.content.sid };
    const detail = await call(app, DETAIL, { method: 'GET', headers });
    assert.equal(detail.json.content.name, '新星运输');
    // The session from the registration reads the carrier record straight away, without a separate
    // choice. A new company still has its certificates to submit, while the seeded carriers count
    // as certified.
    assert.equal(detail.json.content.certificationStatus, 'TO_BE_SUBMIT');

    // The account logs in with its password and has exactly its new carrier to choose.
    const login = await form(app, carrier.postCarrierLogin.path, {
      phoneNum: '13700000007',
      userPassword: 'abcd1234',
      userTypeEnum: 'COMPANY_STAFF',
      ssoType: 'APP',
    });
    const entities = await call(app, carrier.getCarrierList.path, {
      body: {},
      headers: { token: login.content.token, sid: login.content.sid },
    });
    assert.deepEqual(
      entities.json.content.map((e: { name: string; entityType: string }) => [
        e.name,
        e.entityType,
      ]),
      [['新星运输', 'CARRIER']],
    );

    // A code works once.
    const again = await call(app, REGISTER, {
      body: registration(code, { username: '13700000007' }),
    });
    // By now the number has an account, so the refusal is about the phone and not about the code.
    assert.equal(again.json.errorMsg, '该手机号已注册，请直接登录');
  });

  it('refuses a wrong code, a region that does not exist and a phone already registered', async () => {
    await form(app, SEND, { mobile: '13700000007', source: 'CARRIER' });
    const code = await lastCode('13700000007');
    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that the real code
    // is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each row spoils one field and keeps the rest valid. City 320100 is sent with province
    // 310000, to which it does not belong, so the pair names no region.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ verificationCode: wrong }, '验证码错误或已过期'],
      [{ cityId: 320100, cityName: '南京市' }, '所选区域不存在'],
      [{ username: '13900000001' }, '该手机号已注册，请直接登录'],
      [{ password: 'short' }, '密码至少8位数'],
      [{ companyName: '  ' }, '公司名称不能为空'],
    ];
    for (const [change, message] of cases) {
      const { json } = await call(app, REGISTER, { body: registration(code, change) });
      assert.equal(json.errorMsg, message, JSON.stringify(change));
    }
    // The wrong code did not use the right one up.
    const { json } = await call(app, REGISTER, { body: registration(code) });
    // None of the other refusals used the code up either: after all five the same code still
    // registers the account.
    assert.equal(json.status, 'SUCCESS', json.errorMsg);
  });

  it('sends one code a minute per phone, none to a registered phone, and checks the source', async () => {
    assert.equal(
      (await form(app, SEND, { mobile: '13700000008', source: 'CARRIER' })).status,
      'SUCCESS',
    );
    // The second request comes right after the first, well within the minute. The seconds left
    // depend on the moment, so the message is matched by a pattern.
    const soon = await form(app, SEND, { mobile: '13700000008', source: 'CARRIER' });
    assert.match(soon.errorMsg, /^验证码发送过于频繁，请\d+秒后再试$/);
    const registered = await form(app, SEND, { mobile: '13900000001', source: 'CARRIER' });
    assert.equal(registered.errorMsg, '该手机号已注册，请直接登录');
    // A number that has not been used before, so neither the waiting time nor an existing account
    // can be the reason. What is refused is the source.
    const driver = await form(app, SEND, { mobile: '13700000009', source: 'DRIVER' });
    assert.equal(driver.errorCode, '10000400');
    // Ten digits, one short of a mobile number.
    const short = await form(app, SEND, { mobile: '1370000000', source: 'CARRIER' });
    assert.equal(short.errorMsg, '请输入正确的手机号');
  });
});

describe('carrier password and log-out', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ scenario });
  });
  after(() => app.close());
  beforeEach(() => app.tms.reset(scenario));

  it('changes the password: the old one fails, the new one works, this session goes on, others end', async () => {
    // Two sessions of the same user, both opened with the old password. `mine` makes the change;
    // `other` is there to show what happens to the rest.
    const other = (await loginChosen(app, '13900000001', 'old-pass-1')).content;
    const mine = (await loginChosen(app, '13900000001', 'old-pass-1')).content;
    const headers = { token: mine.token, sid: mine.sid };
    const changed = await form(
      app,
      RESET_PASS,
      { oldPass: 'old-pass-1', userPass: 'new-pass-2', confrimPass: 'new-pass-2' },
      headers,
    );
    assert.equal(changed.status, 'SUCCESS', changed.errorMsg);
    // The session that changed the password goes on with the same token and sid, so the user is
    // not thrown out by his own change.
    assert.equal((await call(app, DETAIL, { method: 'GET', headers })).json.status, 'SUCCESS');
    const stale = await call(app, DETAIL, {
      method: 'GET',
      headers: { token: other.token, sid: other.sid },
    });
    // The other session ends with the change, so a device that was logged in with the old password
    // has to log in again.
    assert.equal(stale.json.errorCode, '120001');
    assert.equal(
      (await loginChosen(app, '13900000001', 'old-pass-1')).errorMsg,
      '用户名或密码错误',
    );
    assert.equal((await loginChosen(app, '13900000001', 'new-pass-2')).status, 'SUCCESS');
  });

  it('refuses a wrong old password and bad new ones, changing nothing', async () => {
    const s = (await loginChosen(app, '13900000001', 'old-pass-1')).content;
    const headers = { token: s.token, sid: s.sid };
    // Every row breaks one rule: the old password must be right, both new entries must match, the
    // new one needs at least eight characters, and it must differ from the old. `confrimPass` is
    // the field's actual name in the request, so the spelling has to stay.
    const cases: Array<[Record<string, string>, string]> = [
      [{ oldPass: 'nope-nope', userPass: 'new-pass-2', confrimPass: 'new-pass-2' }, '原密码错误'],
      [
        { oldPass: 'old-pass-1', userPass: 'new-pass-2', confrimPass: 'new-pass-3' },
        '两次输入的密码不一致',
      ],
      [{ oldPass: 'old-pass-1', userPass: 'short', confrimPass: 'short' }, '密码至少8位数'],
      [
        { oldPass: 'old-pass-1', userPass: 'old-pass-1', confrimPass: 'old-pass-1' },
        '新密码不能与原密码相同',
      ],
    ];
    for (const [fields, message] of cases) {
      assert.equal((await form(app, RESET_PASS, fields, headers)).errorMsg, message);
    }
    // Logging in with the old password still works, which shows that none of the four attempts was
    // stored.
    assert.equal((await loginChosen(app, '13900000001', 'old-pass-1')).status, 'SUCCESS');
  });

  it('log-out ends the session at once', async () => {
    const s = (await loginChosen(app, '13900000001', 'old-pass-1')).content;
    const headers = { token: s.token, sid: s.sid };
    assert.equal((await call(app, LOGOUT, { headers })).json.status, 'SUCCESS');
    assert.equal((await call(app, DETAIL, { method: 'GET', headers })).json.errorCode, '120001');
    // A second log-out finds no session any more and gets the same lost-login code as every other
    // request with ended credentials.
    assert.equal((await call(app, LOGOUT, { headers })).json.errorCode, '120001');
  });
});
