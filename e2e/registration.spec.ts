/*
 * Walks a new driver through the account form, the certification form and the contract step up to
 * the home, and checks both what the screens say and which calls reached the stand. The call log
 * tells a refusal made on the screen, which leaves no call behind, from one answered by the
 * service. The first test goes the whole way in one session, so each step builds on the fields
 * left by the one before. The other two stay on the first step and cover the verification code:
 * malformed phone, wrong code, expired code and a repeated request.
 */
import { driverToken, expect, test } from './fixtures';
import {
  chooseRegion,
  field,
  fillAccount,
  fillCertification,
  LIU,
  notice,
  openRegister,
  requestCode,
} from './onboardingSteps';
import { certification } from '../api/certification';
import { contracts } from '../api/contracts';
import { driver } from '../api/driver';
import { registration } from '../api/registration';

/**
 * The tests here share this number, so each one counts on the stand holding no account and no
 * recent code for it when it starts.
 */
const PHONE = '13700000088';
const PASSWORD = 'reg-pass-1';
const CERTIFY = certification.driverCertification.path;
const CREATE_SIGN = contracts.createSign.path;

test.describe('driver registration', () => {
  test('a new driver registers, certifies and signs, and stays logged in on the home', async ({
    page,
    context,
    stand,
  }) => {
    await openRegister(page);
    await chooseRegion(page);
    const code = await requestCode(page, stand, PHONE);
    await fillAccount(page, code, PASSWORD);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('实名认证', { exact: true })).toBeVisible();

    // A name that differs from the recognised card is refused; the form keeps what was typed.
    await fillCertification(page, { name: '刘阳', idNumber: LIU.idNumber });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(notice(page, '输入的真实姓名与身份证上的姓名不一致')).toBeVisible();
    await expect(field(page, '车牌号')).toHaveValue('沪A12345');
    await expect(page.getByTestId('vehicle-select')).toContainText('4.2米冷藏车');
    // An empty call log shows that the mismatch was caught before anything was sent.
    expect(await stand.calls(CERTIFY)).toHaveLength(0);

    // So is a number that differs from the recognised one.
    await field(page, '真实姓名').fill(LIU.name);
    // The comparison is case-sensitive. The lower-case copy differs from the card through a letter
    // in the number, so this step needs LIU.idNumber to contain one.
    await field(page, '身份证号码').fill(LIU.idNumber.toLowerCase());
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(notice(page, '输入的身份证号码与身份证上的身份证号码不一致')).toBeVisible();
    expect(await stand.calls(CERTIFY)).toHaveLength(0);

    // A double press records the certification once.
    await field(page, '身份证号码').fill(LIU.idNumber);
    await page.getByRole('button', { name: '下一步' }).dblclick();
    await expect(page.getByText('签署协议', { exact: true })).toBeVisible();
    // Checked after the agreement screen shows, so both presses have had their effect: one
    // contract and, below, one certification.
    expect(await stand.calls(CREATE_SIGN)).toHaveLength(1);
    const sent = await stand.calls(CERTIFY);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      driverName: LIU.name,
      idCard: LIU.idNumber,
      carNumber: '沪A12345',
      vehicleId: 3,
      carrierId: 1,
      vehicleCommercialInsuranceUrl: '',
    });
    // The check covers the storage folder and leaves the rest of the photo's address open.
    expect(String((sent[0].body as { frontIdCardUrl: string }).frontIdCardUrl)).toContain(
      '/storage/tms/korrin/',
    );

    // The stand-in holds the driver's certification, waiting for the carrier.
    const token = await driverToken(stand, PHONE, PASSWORD);
    // Asks the service directly with a token of its own, so the result does not depend on what the
    // page displays. The contract code in this answer is used again for the signing page.
    const me = await (
      await stand.api.post(driver.getDriverInfo.path, { headers: { token } })
    ).json();
    expect(me.content.certification).toEqual({
      status: 'PENDING',
      driverName: LIU.name,
      idCard: LIU.idNumber,
    });

    // "签署" opens the stand-in's signing page of the new contract.
    const opened = context.waitForEvent('page');
    // The wait for the new page is started before this press. Started afterwards, it could miss
    // the event and hang until the timeout.
    await page.getByRole('button', { name: '签署', exact: true }).click();
    const signing = await opened;
    await signing.waitForLoadState();
    // Ties the opened page to this driver's own contract, not just to some signing page.
    expect(new URL(signing.url()).pathname).toBe(`/penvio/sign/${me.content.signContractCode}`);
    await expect(signing.getByText(LIU.name)).toBeVisible();
    await signing.close();

    await page.getByRole('button', { name: '去首页' }).click();
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    // The reload drops everything held in memory, so the home showing again proves that the login
    // was stored.
    await page.reload();
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    await expect(page.getByText('没有账号？立即注册')).toHaveCount(0);
  });

  test('bad input on the first step: each its message, the form kept, nothing made', async ({
    page,
    stand,
  }) => {
    await openRegister(page);
    // A phone that is not 11 digits asks for no code.
    await field(page, '手机号').fill('1370000008');
    // The number typed above has ten digits, one short of a valid phone.
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(notice(page, '请输入正确的手机号')).toBeVisible();
    expect(await stand.sms()).toEqual([]);

    await chooseRegion(page);
    const code = await requestCode(page, stand, PHONE);
    // While the counter runs the code cannot be asked for again.
    await expect(page.getByText('获取验证码', { exact: true })).toHaveCount(0);

    // A wrong code.
    await fillAccount(page, code === '000000' ? '111111' : '000000', PASSWORD);
    // The code typed above is 000000, or 111111 if the real code happens to be 000000, so it
    // cannot match by chance.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(notice(page, '验证码错误')).toBeVisible();
    await expect(field(page, '手机号')).toHaveValue(PHONE);
    await expect(page.getByText('上海市-上海市')).toBeVisible();

    // The right code, once it has expired.
    await stand.api.post('/__dev/sms/age', { data: { seconds: 301 } });
    // The stand has just aged the code by 301 seconds, so the right digits now meet the expiry
    // answer without a real wait.
    await field(page, '验证码').fill(code);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(notice(page, '验证码已过期，请重新获取')).toBeVisible();
    await expect(field(page, '验证码')).toHaveValue(code);
    // Neither the wrong nor the expired code may get as far as the register call.
    expect(await stand.calls(registration.register.path)).toHaveLength(0);
  });

  test('a second code within 60 s is refused by the service, from a fresh screen too', async ({
    page,
    stand,
  }) => {
    await openRegister(page);
    await requestCode(page, stand, PHONE);
    // Leaving and coming back gives a new screen without the counter; the service still refuses.
    await page.getByText('已有账号？立即登录').click();
    await page.getByText('没有账号？立即注册').click();
    await field(page, '手机号').fill(PHONE);
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(notice(page, '验证码已发送，请稍后再试')).toBeVisible();
    await expect(page.getByText('获取验证码', { exact: true })).toBeVisible();
    await expect(field(page, '手机号')).toHaveValue(PHONE);
    // Filtering by phone counts the messages for this number: the first request sent one, the
    // refused second request none.
    expect((await stand.sms()).filter((s) => s.phone === PHONE)).toHaveLength(1);
  });
});
