/*
 * Tests the login screen for drivers and carriers, and the version check that runs beside it. The
 * first group starts each test on an empty driver form; logIn fills and sends it, and asCarrier
 * switches the role beforehand where a test needs it. Results are read twice, from the page and
 * from the calls the stand recorded, so a refused form can be shown to have sent nothing. The
 * second group opens the app itself, because its scenario or fault must be set before the first
 * version check.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { carrier } from '../api/carrier';
import { comm } from '../api/comm';
import { driver } from '../api/driver';

/**
 * Also serves as the mark of the login screen: tests take its presence as still being there and
 * its absence as having logged in.
 */
const phoneField = (page: Page) => page.getByPlaceholder('请输入账号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const consent = (page: Page) => page.getByRole('checkbox');
// The row's middle holds the links; tap on the box itself.
const tickConsent = (page: Page) => consent(page).click({ position: { x: 8, y: 8 } });

/**
 * Returns right after the tap without waiting for an answer, so it serves failing logins as well.
 * It expects an unticked consent box, since it clicks the box rather than setting it.
 */
async function logIn(page: Page, phone: string, password = '123456') {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await tickConsent(page);
  await loginButton(page).click();
}

/**
 * Call it before filling the form, because switching the role empties the fields. 司机登录 is the text
 * to wait for: 承运商登录 is on screen in both roles and would prove nothing.
 */
async function asCarrier(page: Page) {
  await page.getByText('承运商登录', { exact: true }).click();
  await expect(page.getByText('司机登录', { exact: true })).toBeVisible();
}

test.describe('login', () => {
  // No stored values are passed, so the app ends up at the login. Waiting for the phone field gets
  // each test past the launch screen.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(phoneField(page)).toBeVisible();
  });

  test('the form warns about the first thing missing, in order, and sends nothing', async ({
    page,
    stand,
  }) => {
    // Each step adds one thing to what the earlier steps left in the form, and the warning is for
    // the next thing missing. 1380000000 has ten digits, one short of a phone number, so it draws
    // the format warning; the full number moves the complaint on to the password. The steps cannot
    // be reordered.
    const steps: Array<[() => Promise<unknown>, string]> = [
      [async () => undefined, '请输入账号'],
      [() => phoneField(page).fill('1380000000'), '请输入正确的手机号'],
      [() => phoneField(page).fill('13800000001'), '请输入密码'],
      [() => passwordField(page).fill('123456'), '登录需要同意以下用户协议'],
    ];
    for (const [arrange, warning] of steps) {
      await arrange();
      await loginButton(page).click();
      // getByText does not look at placeholders, so 请输入账号 and 请输入密码 are found here only when they
      // are shown as a warning, not because the empty fields carry the same words.
      await expect(page.getByText(warning, { exact: true })).toBeVisible();
    }
    expect(await stand.calls(driver.postUserLogin.path)).toHaveLength(0);
  });

  test('a driver logs in and lands on the home page', async ({ page, stand }) => {
    await logIn(page, '13800000001');
    await expect(phoneField(page)).toBeHidden();
    const calls = await stand.calls(driver.postUserLogin.path);
    expect(calls.map((c) => (c.body as { username: string }).username)).toEqual(['13800000001']);
    // The driver's first home loads are made with the new token.
    await expect
      .poll(async () => (await stand.calls(driver.getDriverInfo.path)).length)
      .toBeGreaterThan(0);
    // Only the presence of the token is compared, as its value comes from the stand. SID must be
    // absent after a driver's login.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('TOKEN') !== null,
        localStorage.getItem('SID'),
      ]),
    ).toEqual([true, null]);
  });

  test('a wrong password shows the service’s notice and stays', async ({ page }) => {
    await logIn(page, '13800000001', 'wrong');
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(phoneField(page)).toHaveValue('13800000001');
  });

  test('a carrier with one carrier lands on the carrier home without the dialog', async ({
    page,
    stand,
  }) => {
    await asCarrier(page);
    await logIn(page, '13900000001');
    await expect(page.getByText('顺达物流有限公司')).toBeVisible();
    // count() reads once and does not wait. It means something here because the carrier's name is
    // already showing, so the login has run to its end.
    expect(await page.getByText('选择承运商').count()).toBe(0);
    const login = await stand.calls(carrier.postCarrierLogin.path);
    expect(login[0].body).toMatchObject({
      phoneNum: '13900000001',
      userTypeEnum: 'COMPANY_STAFF',
      ssoType: 'APP',
    });
    const chosen = await stand.calls(carrier.setSelectedCarrier.path);
    // The array must match in length, so the single carrier was chosen exactly once, by the app
    // and without a tap. Both ids go out as strings.
    expect(chosen.map((c) => c.body)).toMatchObject([{ bizNo: '1', companyId: '9001' }]);
  });

  test('a carrier with several carriers chooses one in the dialog', async ({ page, stand }) => {
    await asCarrier(page);
    await logIn(page, '13900000002');
    await expect(page.getByText('选择承运商')).toBeVisible();
    await expect(page.getByText('顺达物流有限公司')).toBeVisible();
    await page.getByText('鲜运冷链运输有限公司').click();
    // Looked up inside the carrier home, because the same name also stood in the dialog and could
    // be matched there while it closes.
    await expect(page.getByTestId('carrier-home').getByText('鲜运冷链运输有限公司')).toBeVisible();
    const chosen = await stand.calls(carrier.setSelectedCarrier.path);
    expect(chosen.map((c) => c.body)).toMatchObject([{ bizNo: '2', companyId: '9002' }]);
  });

  // Both accounts must end alike: a notice, the login form still open, and no carrier selected at
  // the service.
  for (const [who, phone] of [
    ['only a supplier entity', '13900000003'],
    ['no entity at all', '13900000004'],
  ]) {
    test(`a carrier user with ${who} is told there is no carrier`, async ({ page, stand }) => {
      await asCarrier(page);
      await logIn(page, phone);
      await expect(page.getByText('没有可用的承运商，请联系管理员')).toBeVisible();
      await expect(phoneField(page)).toBeVisible();
      expect(await stand.calls(carrier.setSelectedCarrier.path)).toHaveLength(0);
    });
  }

  test('the chosen role survives a reload, and switching empties the form', async ({ page }) => {
    // Filled before the switch so that there is something to empty; otherwise the check on the
    // blank field would pass by itself.
    await phoneField(page).fill('13800000001');
    await asCarrier(page);
    await expect(phoneField(page)).toHaveValue('');
    await page.reload();
    await expect(page.getByText('承运商登录', { exact: true })).toBeVisible();
    await expect(page.getByText('司机登录', { exact: true })).toBeVisible();
  });

  test('an agreement link opens its page and does not tick the consent', async ({
    page,
    stand,
  }) => {
    // With phone and password filled, consent is the only thing that can be missing. The warning
    // after the return therefore shows two things at once: the fields kept their values, and
    // opening the link did not tick the box.
    await phoneField(page).fill('13800000001');
    await passwordField(page).fill('123456');
    await page.getByText('隐私政策', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /privacy\.html/);
    await page.getByRole('link', { name: '返回', exact: true }).click();
    await loginButton(page).click();
    await expect(page.getByText('登录需要同意以下用户协议')).toBeVisible();
    // A tap on the row's text (not a link) ticks it.
    await page.getByText('阅读同意以下协议', { exact: false }).click({ position: { x: 4, y: 8 } });
    await loginButton(page).click();
    await expect(phoneField(page)).toBeHidden();
    // Two taps on the button but one request: the tap without consent sent nothing.
    expect(await stand.calls(driver.postUserLogin.path)).toHaveLength(1);
  });
});

test.describe('version row', () => {
  test('a newer version forces the update dialog; Escape and a tap outside leave it', async ({
    page,
    stand,
  }) => {
    await stand.reset('newer-version');
    await openApp(page);
    const dialog = page.getByText('版本更新', { exact: true });
    await expect(dialog).toBeVisible();
    await expect(page.getByText(/最新版本: 1\.2\.0/)).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // The login underneath stays out of reach (this also outlasts any closing fade).
    await expect(loginButton(page).click({ timeout: 1500 })).rejects.toThrow();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  });

  test('the demo scenario announces the app’s own version: no dialog', async ({ page, stand }) => {
    await openApp(page);
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // Waits until the version was asked for. Before that, a missing dialog would say nothing about
    // the answer.
    await expect
      .poll(async () => (await stand.calls(comm.getAppVersionInfo.path)).length)
      .toBeGreaterThan(0);
    await expect(page.getByText('版本更新', { exact: true })).toHaveCount(0);
  });

  test('a failing version check shows one notice and no dialog', async ({ page, stand }) => {
    // Set before the page is opened, so that the first version check already meets the 502.
    await stand.fault({ path: comm.getAppVersionInfo.path, status: 502 });
    // A fresh browser store: straight to the login.
    await page.goto('/');
    const notice = page.getByText('服务端响应错误，请联系开发人员');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCount(1);
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // One call and one notice: the failed check is not tried again.
    expect(await stand.calls(comm.getAppVersionInfo.path)).toHaveLength(1);
    await expect(page.getByText('版本更新', { exact: true })).toHaveCount(0);
  });
});
