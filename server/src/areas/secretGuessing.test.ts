/*
 * Checks that repeated wrong passwords and codes lock the operation, so that even the right one is
 * refused afterwards. Each entry in the checks table prepares one operation and returns a Check,
 * whose send makes a single try with the right or a wrong value. One shared loop then drives all
 * entries the same way. Login has its own test because its tries arrive at the same moment, and
 * the last test covers how many codes one address may request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { LOGIN_LOCKED, GUESS_LOCKED } from '../loginThrottle';
import { demoStandPerTest } from '../testing/demoStand';
import { call, carrierLoginAs, loginAs, multipart } from '../testing/testServer';
import { carrierAccount } from '../../../api/carrierAccount';
import { driver } from '../../../api/driver';
import { driverAccount } from '../../../api/driverAccount';
import { registration } from '../../../api/registration';

const DRIVER = '13800000002';
const CARRIER = '13900000001';
const NEW_PHONE = '13700000007';

const form = (app: FastifyInstance, url: string, fields: Record<string, string>, headers = {}) => {
  const { payload, headers: type } = multipart(fields);
  return app
    .inject({ method: 'POST', url, payload, headers: { ...type, ...headers } })
    .then((res) => res.json());
};
/**
 * Returns the newest texted code, so it has to run straight after the request that sent it.
 */
const lastCode = async (app: FastifyInstance) =>
  (await call(app, '/__dev/sms', { method: 'GET' })).json.content.at(-1).code as string;
/**
 * Gives a code that surely differs: 000000 becomes 000001, and any other code becomes 000000.
 */
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

interface Check {
  /** Sends one try with the right or a wrong secret; gives the envelope. */
  send(right: boolean): Promise<{ status: string; errorMsg?: string }>;
  /**
   * The message for a plain wrong try, which must differ from the lock's message for the loop to
   * tell them apart.
   */
  wrongText: string;
}

/**
 * Does the login or code request once, so the tries that follow differ only in the value being
 * guessed.
 */
type Setup = (app: FastifyInstance) => Promise<Check>;

/**
 * To cover another operation, add its name and setup here; the loop below makes a test of it.
 */
const checks: Array<[string, Setup]> = [
  [
    'account removal',
    async (app) => {
      const token = await loginAs(app, DRIVER);
      return {
        send: async (right) =>
          (
            await call(app, driverAccount.cancelAccount.path, {
              body: { password: right ? '123456' : 'wrong-one' },
              headers: { token },
            })
          ).json,
        wrongText: '密码错误',
      };
    },
  ],
  [
    "the driver's password change",
    async (app) => {
      const token = await loginAs(app, DRIVER);
      // The change needs the driver's own id in the body, so it is read from the account first.
      const me = (await call(app, driver.getDriverInfo.path, { headers: { token } })).json;
      return {
        send: async (right) =>
          (
            await call(app, driver.changePassword.path, {
              body: {
                id: me.content.id,
                oldPass: right ? '123456' : 'wrong-one',
                newPass: 'new-pass-9',
              },
              headers: { token },
            })
          ).json,
        wrongText: '原密码错误',
      };
    },
  ],
  [
    "the carrier's password change",
    async (app) => {
      const headers = await carrierLoginAs(app, CARRIER, { bizNo: 1, companyId: 9001 });
      return {
        // The new password and its repeat match, so only the old password decides the answer.
        send: (right) =>
          form(
            app,
            carrierAccount.changePassword.path,
            {
              oldPass: right ? '123456' : 'wrong-one',
              userPass: 'new-pass-9',
              confrimPass: 'new-pass-9',
            },
            headers,
          ),
        wrongText: '原密码错误',
      };
    },
  ],
  [
    "the driver's registration code",
    async (app) => {
      await form(app, driver.sendCode.path, { mobile: NEW_PHONE });
      // Fetched once and kept, because every later try is measured against this same code.
      const code = await lastCode(app);
      return {
        send: async (right) =>
          (
            await call(app, registration.validateCode.path, {
              body: { phone: NEW_PHONE, verifyCode: right ? code : otherThan(code) },
            })
          ).json,
        wrongText: '验证码错误',
      };
    },
  ],
  [
    "the carrier's registration code",
    async (app) => {
      await form(app, carrierAccount.sendCode.path, {
        mobile: NEW_PHONE,
        source: 'CARRIER',
      });
      const code = await lastCode(app);
      return {
        // All other registration fields are valid, so a refusal can only come from the code or the
        // lock.
        send: async (right) =>
          (
            await call(app, carrierAccount.register.path, {
              body: {
                companyName: '新星运输',
                linkMan: '王五',
                username: NEW_PHONE,
                password: 'abcd1234',
                provinceId: 310000,
                provinceName: '上海市',
                cityId: 310100,
                cityName: '上海市',
                verificationCode: right ? code : otherThan(code),
              },
            })
          ).json,
        wrongText: '验证码错误或已过期',
      };
    },
  ],
];

describe('guessing at secrets over HTTP', () => {
  // Each test gets its own stand, so the failures counted in one test do not lock the next.
  const stand = demoStandPerTest();

  it('checks five of thirty wrong passwords sent at once, and refuses the right one after', async () => {
    const login = (password: string) =>
      call(stand.app, driver.postUserLogin.path, { body: { username: DRIVER, password } });
    // All thirty requests start before any has answered. A count taken too late would let more
    // than five through to the password check.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login('wrong-one')));
    const texts = answers.map((a) => a.json.errorMsg as string);
    assert.equal(texts.filter((t) => t === '用户名或密码错误').length, 5);
    // The 5 checked and 25 locked answers add up to the 30 sent, so no request got any other
    // reply.
    assert.equal(texts.filter((t) => t === LOGIN_LOCKED).length, 25);
    assert.equal((await login('123456')).json.errorMsg, LOGIN_LOCKED);
  });

  for (const [name, setup] of checks) {
    it(`limits ${name}: after five wrong tries the right one is refused too`, async () => {
      const check = await setup(stand.app);
      // These five tries run one after another, and each must still get the operation's own
      // message.
      for (let i = 0; i < 5; i++) {
        assert.equal((await check.send(false)).errorMsg, check.wrongText);
      }
      // Tries six to twelve are locked; a different message here would mean the value was still
      // being checked.
      for (let i = 0; i < 7; i++) assert.equal((await check.send(false)).errorMsg, GUESS_LOCKED);
      const right = await check.send(true);
      // The correct value gets the lock's message as well, so the answer does not reveal that it
      // was right.
      assert.deepEqual([right.status, right.errorMsg], ['FAIL', GUESS_LOCKED]);
    });
  }

  it('refuses code requests from an address that asked for twenty in the hour', async () => {
    // Builds 21 different numbers, 13700001000 to 13700001020, so the wait between codes for one
    // phone plays no part.
    const phones = Array.from({ length: 21 }, (_, i) => `1370000${String(1000 + i)}`);
    const answers = [];
    // Sent one by one to keep the order: the refusal must fall on the twenty-first request, at
    // index 20.
    for (const mobile of phones) {
      answers.push(await form(stand.app, driver.sendCode.path, { mobile }));
    }
    assert.deepEqual(
      answers.map((a) => a.status),
      [...Array<string>(20).fill('SUCCESS'), 'FAIL'],
    );
    assert.equal(answers[20].errorMsg, '验证码请求过于频繁，请稍后再试');
    // A fresh number through the carrier's operation is refused too, so both operations count
    // toward the same address limit.
    const carrier = await form(stand.app, carrierAccount.sendCode.path, {
      mobile: '13600009999',
      source: 'CARRIER',
    });
    assert.equal(carrier.errorMsg, '验证码请求过于频繁，请稍后再试');
  });
});
