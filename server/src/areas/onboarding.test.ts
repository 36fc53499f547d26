/*
 * Walks a new driver's way in over HTTP: requesting a texted code, checking it, registering with
 * the ticket that check returns, and finally removing an account. Codes are read back through the
 * development SMS route, since no real message arrives. Data is reset before each test, so the
 * same phone number can register or ask for a code again, and a removed account does not affect
 * later tests. The server and its storage folder last for the whole suite.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { objectPath } from '../domain/objectStorage';
import { PUBLIC_DIR } from '../staticSite';
import { call, loginAs, multipart, testServer } from '../testing/testServer';
import { ocrAccessToken } from '../domain/ocr';
import { certification } from '../../../api/certification';
import { driver } from '../../../api/driver';
import { driverAccount } from '../../../api/driverAccount';
import { ocr } from '../../../api/ocr';
import { registration } from '../../../api/registration';
import { serviceArea } from '../../../api/serviceArea';

const PHONE = '13700000009';
const REGION = { provinceId: 310000, provinceName: '上海市', cityId: 310100, cityName: '上海市' };

describe('registration, certification and the account over HTTP', () => {
  let app: FastifyInstance;
  let storageDir: string;
  before(async () => {
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'onboarding-'));
    // No scenario is passed, so the account removal test logs in a driver of the default data.
    app = await testServer({ storageDir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  });
  // Without this, a code sent in one test would make the next test's request for the same phone
  // fail as too early.
  beforeEach(() => app.tms.reset());

  // Sends multipart fields, for the operations that take a form; JSON operations use call.
  const form = (
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) => {
    const { payload, headers: type } = multipart(fields);
    return app
      .inject({ method: 'POST', url, payload, headers: { ...type, ...headers } })
      .then((r) => r.json());
  };
  const sendCode = (mobile: string) => form(driver.sendCode.path, { mobile });
  // Takes the last message in the list, so it must run after the send it belongs to.
  const lastCode = async () =>
    (await call(app, '/__dev/sms', { method: 'GET' })).json.content.at(-1).code as string;

  it('a new driver registers with the texted code and is logged in', async () => {
    assert.equal((await sendCode(PHONE)).status, 'SUCCESS');
    const again = await sendCode(PHONE);
    assert.equal(again.errorMsg, '验证码已发送，请稍后再试');

    const verify = (verifyCode: string) =>
      call(app, registration.validateCode.path, { body: { phone: PHONE, verifyCode } });
    const code = await lastCode();
    // Picks a wrong code that can never equal the real one: 222222 if the real one happens to be
    // 111111, otherwise 111111.
    assert.equal(
      (await verify(code === '111111' ? '222222' : '111111')).json.errorMsg,
      '验证码错误',
    );
    // The right code still passes after one wrong try; a single mistake does not use it up.
    const verified = (await verify(code)).json;
    assert.equal(verified.status, 'SUCCESS');

    // The extra fields are merged last, so a call can add the ticket or leave it out.
    const register = (extra: Record<string, string>) =>
      call(app, registration.register.path, {
        body: { username: PHONE, password: 'abc123456', ...REGION, ...extra },
      });
    // Someone else, without the ticket the code check gave, cannot take the verified phone.
    assert.equal((await register({})).json.errorMsg, '请先获取并验证手机验证码');
    // The ticket links the two steps: validateCode hands it out and register asks for it.
    const registered = await register({ registerTicket: verified.content.registerTicket });
    const token = registered.json.content.token;
    const me = await call(app, driver.getDriverInfo.path, { headers: { token } });
    assert.equal(me.json.content.username, PHONE);
    // Registration logs the driver in but does not certify them, so certification is still null.
    assert.equal(me.json.content.status, 'UNCERTIFICATION');
    assert.equal(me.json.content.certification, null);
  });

  it('an expired code is refused; aged codes let a new one be sent', async () => {
    await sendCode(PHONE);
    // Ages the codes by 301 seconds, or 301,000 ms in the handler, instead of waiting. The code
    // sent next is the correct one, so its age alone makes it fail.
    await call(app, '/__dev/sms/age', { body: { seconds: 301 } });
    const { json } = await call(app, registration.validateCode.path, {
      body: { phone: PHONE, verifyCode: await lastCode() },
    });
    assert.equal(json.errorMsg, '验证码已过期，请重新获取');
    // This same request is refused right after a first send, as the previous test shows; ageing
    // lifts that wait too.
    assert.equal((await sendCode(PHONE)).status, 'SUCCESS');
  });

  it('answers bad input with its Chinese message', async () => {
    const { json } = await call(app, registration.register.path, {
      body: { username: PHONE, password: '12', ...REGION },
    });
    assert.equal(json.errorMsg, '密码至少6位数');
    const noCode = await call(app, registration.validateCode.path, {
      body: { phone: PHONE, verifyCode: '' },
    });
    // An empty code has its own message and is not reported as a wrong one.
    assert.equal(noCode.json.errorMsg, '请输入验证码');
  });

  it('the operations of a logged-in driver answer the lost-login code without a token', async () => {
    for (const url of [
      certification.vehiclePage.path,
      certification.carrierPage.path,
      certification.driverCertification.path,
      serviceArea.siteList.path,
      serviceArea.getSite.path,
      serviceArea.setDriverSite.path,
      serviceArea.clearDriverSite.path,
      driver.changePassword.path,
      driverAccount.cancelAccount.path,
    ]) {
      // The bodies are empty, so for operations that need fields the login check has to answer
      // before the input check. The url is the assertion message and names the operation that
      // failed.
      assert.equal((await call(app, url, { body: {} })).json.errorCode, '120001', url);
    }
  });

  it('recognises an uploaded sample only with the access token', async () => {
    const key = 'tms/korrin/1/front.png';
    const file = objectPath(storageDir, key);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The file is copied straight into storage without an upload; the part of the address after
    // /storage/ is its key.
    fs.copyFileSync(path.join(PUBLIC_DIR, 'samples', 'id-card-front-liuyang.png'), file);
    const url = `http://127.0.0.1/storage/${key}`;
    const ask = (token: string) =>
      form(ocr.ocrIdCard.path, {
        merchantCredentialType: 'FRONT_OF_ID_CARD',
        url,
        token,
      });
    assert.equal((await ask('wrong-token')).errorMsg, '访问令牌无效');
    const read = await ask(ocrAccessToken());
    assert.equal(read.content.name, '刘洋');
    assert.equal(read.content.idNumber, '31010419940506661X');
  });

  it('account removal takes effect at once for the token in use', async () => {
    const token = await loginAs(app, '13800000003');
    const wrong = await call(app, driverAccount.cancelAccount.path, {
      body: { password: 'nope' },
      headers: { token },
    });
    // A wrong password leaves the account and the token usable, which the next call relies on.
    assert.equal(wrong.json.errorMsg, '密码错误');
    const done = await call(app, driverAccount.cancelAccount.path, {
      body: { password: '123456' },
      headers: { token },
    });
    assert.equal(done.json.status, 'SUCCESS');
    // This constant hides the imported after hook inside this test only. The token is the same
    // string as before, yet it now gets the lost-login code.
    const after = await call(app, driver.getDriverInfo.path, { headers: { token } });
    assert.equal(after.json.errorCode, '120001');
  });
});
