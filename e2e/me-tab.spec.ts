/*
 * Walks through the 我的 tab: password, logout, person center, service area and contracts. openMeTab
 * brings a logged-in driver to the tab, and the tests then work through the page. Where a change
 * has to reach the service, loginAnswer and asDriver ask the stand directly, so the result does
 * not rest on what the app displays. Contracts are checked by the browser page they open.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import { field, notice, showMeTab } from './onboardingSteps';
import { contracts } from '../api/contracts';
import { driver } from '../api/driver';
import { serviceArea } from '../api/serviceArea';

const ZHANG = '13800000001';
const CHEN = '13800000005';

/**
 * The password is used to fetch the token from the stand, not typed into the app. After a reset it
 * must be the one the scenario holds.
 */
async function openMeTab(page: Page, stand: Stand, phone = ZHANG, password = '123456') {
  await openApp(page, { TOKEN: await driverToken(stand, phone, password) });
  await showMeTab(page);
}

/**
 * Logs in past the app and returns the parsed answer for refusals too, so a test can read errorMsg
 * as well as status.
 */
const loginAnswer = async (stand: Stand, username: string, password: string) =>
  (await stand.api.post(driver.postUserLogin.path, { data: { username, password } })).json();

/**
 * Posts an empty body with the token as a header; the token alone tells the stand whose data is
 * meant.
 */
const asDriver = async (stand: Stand, token: string, path: string) =>
  (await stand.api.post(path, { headers: { token }, data: {} })).json();

test.describe('the 我的 tab', () => {
  test('changing the password: the old one fails to log in, the new one works', async ({
    page,
    stand,
  }) => {
    await openMeTab(page, stand);
    await page.getByRole('button', { name: '修改密码' }).click();
    await field(page, '原密码').fill('123456');
    // Seven characters, one below the minimum of eight, so the form must refuse it. The old
    // password stays in its field, and only the new one is filled again afterwards.
    await field(page, '新密码').fill('1234567');
    await page.getByText('确认', { exact: true }).click();
    await expect(notice(page, '密码至少8位数')).toBeVisible();
    await field(page, '新密码').fill('new-pass-88');
    await page.getByText('确认', { exact: true }).click();
    await expect(notice(page, '修改成功')).toBeVisible();
    await expect(field(page, '新密码')).toHaveCount(0);

    // Both answers are needed: the old password being refused shows that it was replaced, and the
    // new one being accepted shows by what.
    expect((await loginAnswer(stand, ZHANG, '123456')).errorMsg).toBe('用户名或密码错误');
    expect((await loginAnswer(stand, ZHANG, 'new-pass-88')).status).toBe('SUCCESS');
    // The driver stays logged in on this phone.
    await page.reload();
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
  });

  test('logging out clears the store and shows the login screen, also after a reload', async ({
    page,
    stand,
  }) => {
    await openMeTab(page, stand);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('请确认是否退出登录？')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('没有账号？立即注册')).toBeVisible();
    // Counts every key, so any value left behind by the logout fails here, not just a remaining
    // token.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.reload();
    await expect(page.getByText('没有账号？立即注册')).toBeVisible();
  });

  test('the person center shows the stored driver record', async ({ page, stand }) => {
    await openMeTab(page, stand);
    await page.getByRole('button', { name: '个人中心' }).click();
    // The 我的 page stays below, hidden: only what is visible counts.
    await expect(page.getByText('张伟', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('person-username')).toHaveText(ZHANG);
    await expect(page.getByTestId('person-linkPhone')).toHaveText(ZHANG);
    await expect(page.getByTestId('person-id')).toHaveText('1');
  });

  test('the service area is chosen, saved, and cleared', async ({ page, stand }) => {
    // A token of the test's own for the same driver, used to read the saved site while the page
    // goes through its steps.
    const token = await driverToken(stand, ZHANG);
    await openMeTab(page, stand);
    await page.getByRole('button', { name: '服务区域' }).click();
    await expect(page.getByTestId('site-select')).toContainText('莘庄站');

    await page.getByTestId('site-select').click();
    await page.getByText('浦东站', { exact: true }).click();
    // Picking a site in the list must not save it: the service still holds the old one until 提交 is
    // tapped.
    expect((await asDriver(stand, token, serviceArea.getSite.path)).content.name).toBe('莘庄站');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(notice(page, '提交成功')).toBeVisible();
    // The logout button stands on the 我的 tab, so seeing it means that the form has closed and the
    // page is back.
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    expect((await asDriver(stand, token, serviceArea.getSite.path)).content).toEqual({
      id: 2,
      name: '浦东站',
    });

    await page.getByRole('button', { name: '服务区域' }).click();
    await expect(page.getByTestId('site-select')).toContainText('浦东站');
    await page.getByText('清空', { exact: true }).click();
    await expect(page.getByText('确认清空服务区域？')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    // Clearing leaves no site at all: the content is null, not an object with empty fields.
    expect((await asDriver(stand, token, serviceArea.getSite.path)).content).toBeNull();
  });

  test('my contract opens the sign address of an unsigned one and the document of a signed one', async ({
    page,
    context,
    stand,
  }) => {
    // The scenario is parsed into a fresh object, so the contract added below changes this test's
    // data and not the file.
    const demo = JSON.parse(
      readFileSync(join(__dirname, '..', 'server', 'scenarios', 'demo.json'), 'utf8'),
    );
    demo.contracts.push({
      code: 'DC-5-009',
      title: '已签运输协议',
      driver: 5,
      signStatus: 'SIGN_SUCCESS',
      contractUrl: '/pages/agreement.html',
    });
    // The reset comes before the login, so the token is issued under the scenario that holds the
    // added contract.
    await stand.reset(demo);
    await openMeTab(page, stand, CHEN);
    await page.getByRole('button', { name: '我的合同' }).click();
    await expect(page.getByText('已签运输协议')).toBeVisible();
    await expect(page.getByText('拒绝签署')).toBeVisible();

    await page.getByText('已签运输协议').click();
    await expect(page.getByText('查看合同', { exact: true }).last()).toBeVisible();
    // The wait starts before the tap and is awaited after it. Started later, it could miss a page
    // that opens at once.
    let opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '立即查看', exact: true }).click();
    const doc = await opened;
    await doc.waitForLoadState();
    expect(new URL(doc.url()).pathname).toBe('/pages/agreement.html');
    await doc.close();

    await page.getByText('2024年度司机承运协议').click();
    await expect(page.getByText('签署协议', { exact: true })).toBeVisible();
    opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '立即签署', exact: true }).click();
    const signing = await opened;
    await signing.waitForLoadState();
    // The path ends in the code of the tapped contract, which ties the opened page to that row.
    expect(new URL(signing.url()).pathname).toBe('/penvio/sign/DC-5-001');
    // The row's own contract opened: no new contract was made.
    expect(await stand.calls(contracts.createSign.path)).toHaveLength(0);
  });
});
