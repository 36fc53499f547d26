import type { Page } from '@playwright/test';
import { ERR } from '../server/src/envelope';
import { expect, openApp, test } from './fixtures';
import { shanghaiDay } from './taskHomeSteps';
import { comm } from '../api/comm';
import { driver } from '../api/driver';

const LOST_LOGIN_NOTICE = '登录失效，请重新登录';
const LOST_CODES: string[] = [ERR.LOGIN_LOST, ERR.LOGIN_EXPIRED];
const VERSION_PATH = comm.getAppVersionInfo.path;

const phoneField = (page: Page) => page.getByPlaceholder('请输入账号');

async function logIn(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

interface Sent {
  path: string;
  token?: string;
  sid?: string;
}

/** Every service call the page makes, with its keys, and the moments lost logins came back. */
function watchCalls(page: Page) {
  const sent: Sent[] = [];
  const lostAt: number[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!/^\/(tms|users)\//.test(pathname)) return;
    const { token, sid } = request.headers();
    sent.push({ path: pathname, token, sid });
  });
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (!/^\/(tms|users)\//.test(pathname)) return;
    const seen = sent.length;
    const body = await response.json().catch(() => null);
    if (LOST_CODES.includes(String(body?.errorCode))) lostAt.push(seen);
  });
  return { sent, lostAt };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('session keys', () => {
  test('a lost login leaves no old token or sid on any later call, and the next login works', async ({
    page,
    stand,
  }) => {
    const { sent, lostAt } = watchCalls(page);
    await openApp(page);
    // A carrier login that finds no carrier leaves its token and sid in place on the login screen.
    await page.getByText('承运商登录', { exact: true }).click();
    await logIn(page, '13900000003');
    await expect(page.getByText('没有可用的承运商，请联系管理员')).toBeVisible();
    const carrierSid = await stored(page, 'SID');
    expect(carrierSid).toBeTruthy();

    // A driver logs in on the same screen: the carrier's sid goes with the carrier's session.
    await page.getByText('司机登录', { exact: true }).click();
    await logIn(page, '13800000001');
    await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();
    const driverToken = await stored(page, 'TOKEN');
    expect(await stored(page, 'SID')).toBeNull();
    const driverCalls = sent.filter((call) => call.token === driverToken);
    expect(driverCalls.length).toBeGreaterThan(0);
    expect(driverCalls.filter((call) => call.sid !== undefined)).toEqual([]);

    // The service forgets every session; the next list call answers a lost login.
    await stand.reset();
    await page.getByTestId('tab-SIGN_RECORD').click();
    await expect(page.getByText(LOST_LOGIN_NOTICE)).toBeVisible();
    await expect(phoneField(page)).toBeVisible();
    // Time for any further reset to show (the first comes 1500 ms after the answer).
    await phoneField(page).fill('138');
    await page.waitForTimeout(3000);
    await expect(phoneField(page)).toHaveValue('138');
    const afterLoss = sent.slice(lostAt[0]);
    expect(afterLoss.filter((call) => call.path === VERSION_PATH)).toHaveLength(1);
    expect(afterLoss.filter((call) => call.token !== undefined || call.sid !== undefined)).toEqual(
      [],
    );

    // The next login works and its calls carry only the new token.
    const mark = sent.length;
    await logIn(page, '13800000001');
    await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();
    const newToken = await stored(page, 'TOKEN');
    expect(newToken).not.toBe(driverToken);
    const nextCalls = sent.slice(mark).filter((call) => call.path !== driver.postUserLogin.path);
    expect(nextCalls.length).toBeGreaterThan(0);
    expect(nextCalls.filter((call) => call.token !== newToken || call.sid !== undefined)).toEqual(
      [],
    );
  });

  test('several lost-login answers at once reset the app to the login screen once', async ({
    page,
    stand,
  }) => {
    const { sent, lostAt } = watchCalls(page);
    // A stored token the service no longer knows: the home's first loads all answer a lost login.
    await stand.reset();
    await openApp(page, { TOKEN: 'f'.repeat(64) });
    await expect(phoneField(page)).toBeVisible({ timeout: 15_000 });
    expect(lostAt.length).toBeGreaterThan(1);
    await phoneField(page).fill('138');
    await page.waitForTimeout(3000);
    await expect(phoneField(page)).toHaveValue('138');
    const afterFirstLoss = sent.slice(lostAt[0]);
    expect(afterFirstLoss.filter((call) => call.path === VERSION_PATH)).toHaveLength(1);
  });
});
