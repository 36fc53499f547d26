/*
 * Checks the driver's password change and the sending of registration codes. Password results are
 * verified by logging in again, and sent codes are read back from the development SMS endpoint.
 * The tests change stored passwords and codes, yet each starts from the demo state, so they depend
 * on a fresh stand per test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoStandPerTest } from '../testing/demoStand';
import { call, multipart } from '../testing/testServer';
import { driver } from '../../../api/driver';

describe('driver password change', () => {
  const stand = demoStandPerTest('13800000001');
  const { post } = stand;
  const login = (password: string) =>
    post(driver.postUserLogin.path, { username: '13800000001', password }, '');

  it('takes a new password: the old one stops working, the session stays', async () => {
    const changed = await post(driver.changePassword.path, {
      id: 1,
      oldPass: '123456',
      newPass: 'newpass88',
    });
    assert.equal(changed.status, 'SUCCESS');
    assert.equal((await login('123456')).status, 'FAIL');
    assert.equal((await login('newpass88')).status, 'SUCCESS');
    // This call uses the token issued before the change, which proves that the existing session
    // survived it.
    assert.equal((await post(driver.getDriverInfo.path)).content.id, 1);
    // The old password given here is the current one, so the refusal can only come from the new
    // password being equal to it.
    const same = await post(driver.changePassword.path, {
      id: 1,
      oldPass: 'newpass88',
      newPass: 'newpass88',
    });
    assert.equal(same.errorMsg, '新密码不能与原密码相同');
  });

  for (const [name, body, message] of [
    ['another driver', { id: 2, oldPass: '123456', newPass: 'newpass88' }, '只能修改自己的密码'],
    ['a wrong old password', { id: 1, oldPass: 'guess123', newPass: 'newpass88' }, '原密码错误'],
    ['a short new password', { id: 1, oldPass: '123456', newPass: 'short' }, '密码至少8位数'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await post(driver.changePassword.path, body);
      assert.equal(answer.status, 'FAIL');
      assert.match(answer.errorMsg, new RegExp(message));
      // Logging in with the original password shows that the refused change left it in place.
      assert.equal((await login('123456')).status, 'SUCCESS');
    });
  }
});

describe('driver registration code', () => {
  const stand = demoStandPerTest();
  // The number is sent as a multipart form, so the request goes through `inject` directly instead
  // of the stand's JSON helper.
  const send = async (mobile: string) => {
    const form = multipart({ mobile });
    const res = await stand.app.inject({
      method: 'POST',
      url: driver.sendCode.path,
      ...form,
    });
    return res.json();
  };
  const sent = async () => (await call(stand.app, '/__dev/sms', { method: 'GET' })).json.content;

  it('keeps a six-digit code for a new phone and refuses a second one within the minute', async () => {
    assert.equal((await send('13900001234')).status, 'SUCCESS');
    const [code] = await sent();
    assert.equal(code.phone, '13900001234');
    assert.match(code.code, /^\d{6}$/);
    const again = await send('13900001234');
    assert.equal(again.errorMsg, '验证码已发送，请稍后再试');
    // Still one entry: the refused second request must not send or record another code.
    assert.equal((await sent()).length, 1);
  });

  it('refuses a registered phone and a malformed one', async () => {
    assert.equal((await send('13800000001')).errorMsg, '该手机号已注册，请直接登录');
    assert.equal((await send('1390000')).errorMsg, '请输入正确的手机号');
    assert.deepEqual(await sent(), []);
  });
});
