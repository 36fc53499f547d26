/*
 * Holds back the driver record's answer by eight seconds and checks what the home shows in the
 * meantime. One test logs in as a driver and expects the delivery list to be requested and drawn
 * while the record is still on its way. The other logs in to the demo account, sees sample lists,
 * and then makes sure that no list path was called. Both start watching for the record before the
 * login, so an early answer cannot slip past.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { driver } from '../api/driver';
import { tasks } from '../api/tasks';

const RECORD_PATH = driver.getDriverInfo.path;
const LIST_PATHS = [
  tasks.taskList.path,
  tasks.branchTaskList.path,
  tasks.handoverpage.path,
  tasks.wayBillList.path,
  tasks.signRecordList.path,
  tasks.driverReturnTaskList.path,
];

async function logIn(page: Page, phone: string) {
  await openApp(page);
  await page.getByPlaceholder('请输入账号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Watches the page for the driver record's answer: whether it has come yet. */
function watchRecordAnswer(page: Page) {
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === RECORD_PATH) answered = true;
  });
  return () => answered;
}

test.describe('the driver record answering late', () => {
  test.beforeEach(async ({ stand }) => {
    await stand.fault({ path: RECORD_PATH, delayMs: 8000, times: 5 });
  });

  test('the delivery list is asked for as the home shows, before the record answers', async ({
    page,
  }) => {
    const recordAnswered = watchRecordAnswer(page);
    // Set up before the login: a wait started after the tab shows could miss a request already
    // sent.
    const firstList = page.waitForRequest((r) => new URL(r.url()).pathname === LIST_PATHS[0]);
    await logIn(page, '13800000001');
    await expect(page.getByTestId('tab-DELIVERY')).toBeVisible();
    await firstList;
    expect(recordAnswered(), 'the record had answered before the list was asked for').toBe(false);
    await expect(page.getByText('浦东A线').first()).toBeVisible();
    expect(recordAnswered()).toBe(false);
  });

  test('the demo account shows its sample lists at once and calls no list service', async ({
    page,
    stand,
  }) => {
    const recordAnswered = watchRecordAnswer(page);
    await logIn(page, '19900000000');
    await expect(page.getByText('示例线路一')).toBeVisible();
    expect(recordAnswered()).toBe(false);
    // The calls are read after the late answer, so that a list request sent before it came is
    // counted too; 15 s leaves room for the 8 s delay.
    await expect.poll(recordAnswered, { timeout: 15_000 }).toBe(true);
    for (const path of LIST_PATHS) expect(await stand.calls(path), path).toEqual([]);
  });
});
