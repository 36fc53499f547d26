/*
 * Removes driver accounts from the 我的 tab and checks the outcome on the page, in the calls the
 * stand recorded and by asking the API directly. The first test takes one driver from an empty
 * password through a wrong one to the removal, so its call counts add up from step to step. The
 * second uses a driver with open handovers, whose removal is refused although the password is
 * right.
 */
import { driverToken, expect, openApp, test } from './fixtures';
import { field, notice, showMeTab } from './onboardingSteps';
import { driver } from '../api/driver';
import { driverAccount } from '../api/driverAccount';

// 陈静 has no handovers; 李强 has handovers waiting both ways.
const CHEN = '13800000005';
const LI = '13800000002';

test('account removal: a wrong password is refused, the right one removes the account', async ({
  page,
  stand,
}) => {
  // Kept for the whole test: it has to be tried again after the page has dropped it.
  const token = await driverToken(stand, CHEN);
  await openApp(page, { TOKEN: token });
  await showMeTab(page);
  await page.getByRole('button', { name: '删除账户' }).click();
  await expect(page.getByText('注销后将无法参与配送任务，需重新注册账号')).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(notice(page, '请输入密码')).toBeVisible();
  // The page itself stops an empty password, so no request goes out.
  expect(await stand.calls(driverAccount.cancelAccount.path)).toHaveLength(0);

  await field(page, '密码').fill('not-it');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(notice(page, '密码错误')).toBeVisible();
  await expect(field(page, '密码')).toHaveValue('not-it');
  // Asked past the page: the refusal left both the account and its token working.
  const still = await stand.api.post(driver.getDriverInfo.path, { headers: { token } });
  expect((await still.json()).content.username).toBe(CHEN);

  await field(page, '密码').fill('123456');
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(notice(page, '注销成功')).toBeVisible();
  await expect(page.getByText('没有账号？立即注册')).toBeVisible();
  // One call for the wrong password plus one for the double click; a second send would make it 3.
  expect(await stand.calls(driverAccount.cancelAccount.path)).toHaveLength(2);
  expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();

  // The old token stopped working at once, and the account can no longer log in.
  const gone = await stand.api.post(driver.getDriverInfo.path, { headers: { token } });
  expect((await gone.json()).errorCode).toBe('120001');
  const login = await stand.api.post(driver.postUserLogin.path, {
    data: { username: CHEN, password: '123456' },
  });
  expect((await login.json()).errorMsg).toBe('用户名或密码错误');
  // A reload starts from what is stored, so the login must show again.
  await page.reload();
  await expect(page.getByText('没有账号？立即注册')).toBeVisible();
});

test('account removal waits until the driver’s handovers are answered', async ({ page, stand }) => {
  const token = await driverToken(stand, LI);
  await openApp(page, { TOKEN: token });
  await showMeTab(page);
  await page.getByRole('button', { name: '删除账户' }).click();
  await field(page, '密码').fill('123456');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(notice(page, '您发起的交接正在等待对方处理，请先取消交接再注销账号')).toBeVisible();
  // The refused form keeps what was typed.
  await expect(field(page, '密码')).toHaveValue('123456');
  const still = await stand.api.post(driver.getDriverInfo.path, { headers: { token } });
  expect((await still.json()).content.username).toBe(LI);
});
