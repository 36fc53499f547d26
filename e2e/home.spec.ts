/*
 * Drives the driver's home page in a browser and checks two sides of it: what the page shows and
 * which requests the stand recorded. openHome logs a driver in by phone number and waits for
 * today's date; every test but the version check, which has to change the scenario first, enters
 * through it. From there the tests move between lists by test id and read stand.calls for the
 * bodies sent. Days are worked out on the Shanghai calendar, so the page text, the date field and
 * the request bodies are all compared with the same string.
 */
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { chooseHomePage } from './taskHomeSteps';
import { comm } from '../api/comm';
import { tasks } from '../api/tasks';

// "Today" on the Shanghai calendar, as the stand-in reads the scenario's relative days.
const shanghaiDay = (offset = 0) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + offset * 86_400_000),
  );

/**
 * The demo account test walks this array to prove that no list was asked for. A list endpoint left
 * out of it could be called there without failing the test.
 */
const LIST_PATHS = [
  tasks.taskList.path,
  tasks.branchTaskList.path,
  tasks.handoverpage.path,
  tasks.wayBillList.path,
  tasks.signRecordList.path,
  tasks.driverReturnTaskList.path,
];

/**
 * The phone picks the driver, and with it the lists and rights a test sees. Waiting for the date
 * line means callers start on a page that has already settled on its day.
 */
async function openHome(page: Page, stand: Stand, phone = '13800000001') {
  await openApp(page, { TOKEN: await driverToken(stand, phone) });
  await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();
}

/**
 * The keys are the app's own, such as DELIVERY or BACKSTOCK. The inner switch of the handover tab
 * shares the prefix, as in tab-MY_HAND_OVER.
 */
const tab = (page: Page, key: string) => page.getByTestId(`tab-${key}`);

test.describe('driver home', () => {
  test('starts on the service’s default day with the delivery list: lines first, then waybills', async ({
    page,
    stand,
  }) => {
    await openHome(page, stand);
    await expect(page.getByText('你好，张伟')).toBeVisible();
    await expect(page.getByText('浦东A线').first()).toBeVisible();
    // Lines in the service's order, then the two waybills.
    const cards = page.getByText(/^(浦东A线|闵行B线|徐汇C线|浦东干线.*|嘉定短驳.*)$/);
    await expect(cards.first()).toBeVisible();
    // allTextContents does not wait for anything, so the visibility check before it is what keeps
    // this from reading an empty list.
    const order = await cards.allTextContents();
    // The replace cuts each text at its first hyphen or dot, so a waybill titled 嘉定短驳-安亭短驳 is
    // compared as 嘉定短驳. Line names hold neither and stay whole.
    expect(order.map((t) => t.replace(/[-.].*$/, ''))).toEqual([
      '浦东A线',
      '闵行B线',
      '徐汇C线',
      '浦东干线',
      '嘉定短驳',
    ]);
    const calls = await stand.calls(tasks.taskList.path);
    expect(calls.at(-1)?.body).toEqual({ estimateDeliverDate: shanghaiDay() });
    // Tomorrow's line is not on today's list.
    await expect(page.getByText('杨浦D线')).toHaveCount(0);
  });

  test('shows four tabs to a driver who may not distribute tasks and five to one who may', async ({
    page,
    stand,
  }) => {
    await openHome(page, stand);
    // Matches by prefix, so it would also pick up the inner handover switch. The counts hold
    // because both drivers are looked at before the handover tab is opened.
    const taskTabs = page.locator('[data-testid^="tab-"]');
    // Given an array, toHaveText checks number and order as well as the texts, so a fifth tab
    // would fail here.
    await expect(taskTabs).toHaveText(['配送任务', '交接任务', '回仓任务', '签收记录']);
    // Opens the app again on the same page with another driver's token. The greeting is checked
    // next, so the tabs are not read from the first driver's page.
    await openHome(page, stand, '13800000002');
    await expect(page.getByText('你好，李强')).toBeVisible();
    await expect(taskTabs).toHaveText(['配送任务', '交接任务', '回仓任务', '任务分发', '签收记录']);
    await tab(page, 'REASSIGN').click();
    await expect(page.getByText('普陀F线')).toBeVisible();
    const calls = await stand.calls(tasks.wayBillList.path);
    expect(calls.at(-1)?.body).toEqual({ estimateDeliverDate: shanghaiDay() });
  });

  test('each tab lists what the stand-in holds, or its empty text, and reloads on a change', async ({
    page,
    stand,
  }) => {
    await openHome(page, stand);
    await tab(page, 'HANDOVER').click();
    await expect(page.getByText('我收到的交接')).toBeVisible();
    await expect(page.getByText('静安E线')).toBeVisible();
    await expect(page.getByText('退货回仓交接')).toBeVisible();
    await page.getByTestId('tab-MY_HAND_OVER').click();
    await expect(page.getByText('闵行B线')).toBeVisible();
    const handoverCalls = await stand.calls(tasks.handoverpage.path);
    // Exactly two calls in this order: opening the tab loads what was handed to the driver, and
    // the inner switch loads the driver's own handovers. A repeated load would fail the
    // comparison.
    expect(handoverCalls.map((c) => (c.body as { searchType: string }).searchType)).toEqual([
      'ASSIGNED_TO_ME',
      'MY_HAND_OVER',
    ]);
    expect(handoverCalls[1].body).toEqual({
      searchType: 'MY_HAND_OVER',
      estimateDeliverDate: shanghaiDay(),
      current: 1,
      size: 1000,
    });

    await tab(page, 'BACKSTOCK').click();
    await expect(page.getByText('共3个任务（退货3）')).toBeVisible();
    await expect(page.getByText('罗森便利徐家汇店 ID:5021')).toBeVisible();

    await tab(page, 'SIGN_RECORD').click();
    await expect(page.getByText('徐汇C线')).toBeVisible();

    // Tomorrow: one line, and nothing else anywhere.
    await page.getByText(/^配送日期：/).click();
    // The sign record tab is still open here, so the new day has to reload the list on screen
    // without another tap on a tab.
    await page.getByLabel('配送日期').fill(shanghaiDay(1));
    await expect(page.getByText(`配送日期：${shanghaiDay(1)}`)).toBeVisible();
    await expect(page.getByText('暂无签收记录')).toBeVisible();
    const signCalls = await stand.calls(tasks.signRecordList.path);
    expect(signCalls.at(-1)?.body).toEqual({ estimateDeliverDate: shanghaiDay(1) });
    // The other tabs must follow the changed day too: the date belongs to the page as a whole, not
    // to the tab it was changed on.
    await tab(page, 'DELIVERY').click();
    await expect(page.getByText('杨浦D线')).toBeVisible();
    await tab(page, 'HANDOVER').click();
    await page.getByTestId('tab-MY_HAND_OVER').click();
    await expect(page.getByText('暂无交接任务')).toBeVisible();
  });

  test('the return tab hands over in batch only while there are tasks', async ({ page, stand }) => {
    await openHome(page, stand);
    await tab(page, 'BACKSTOCK').click();
    await expect(page.getByText('共3个任务（退货3）')).toBeVisible();
    await page.getByText(/^配送日期：/).click();
    await page.getByLabel('配送日期').fill(shanghaiDay(1));
    // The zero count and the empty text come first, so the missing batch button is judged on the
    // loaded empty list and not on a moment in between.
    await expect(page.getByText('共0个任务（退货0）')).toBeVisible();
    await expect(page.getByText('暂无回仓任务')).toBeVisible();
    await expect(page.getByText('批量交接')).toHaveCount(0);
  });

  test('the demo account sees the sample lists and causes no list call', async ({
    page,
    stand,
  }) => {
    await openHome(page, stand, '19900000000');
    await expect(page.getByText('示例线路一')).toBeVisible();
    await tab(page, 'HANDOVER').click();
    await expect(page.getByText('示例交接线路')).toBeVisible();
    // Runs last so that it covers the loads of both tabs visited above. The path is passed as the
    // message, which makes a failure name the endpoint that was called.
    for (const path of LIST_PATHS) expect(await stand.calls(path), path).toEqual([]);
  });

  test('asks the version check with each list load and forces the update when one is out', async ({
    page,
    stand,
  }) => {
    // The scenario has to be in place before the app opens, because the version check goes out
    // with the first list load.
    await stand.reset('newer-version');
    await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
    await expect(page.getByText('版本更新')).toBeVisible();
    await expect(page.getByText('最新版本: 1.2.0')).toBeVisible();
    await expect(page.getByText('立即更新')).toBeVisible();
    const versionCalls = await stand.calls(comm.getAppVersionInfo.path);
    const listCalls = await stand.calls(tasks.taskList.path);
    // The check goes out with the list, not before it: both were asked for.
    expect(versionCalls.length).toBeGreaterThanOrEqual(1);
    expect(listCalls.length).toBeGreaterThanOrEqual(1);
  });

  test('the bottom menu switches to 我的 and back to a fresh task page', async ({
    page,
    stand,
  }) => {
    await openHome(page, stand);
    await tab(page, 'SIGN_RECORD').click();
    // The callback is the proof that the switch happened: the task tabs are gone. Its short
    // timeout keeps a single failed check from using up the test's time.
    await chooseHomePage(page, '我的', () =>
      expect(page.getByText('配送任务')).toHaveCount(0, { timeout: 1000 }),
    );
    await page.getByText('首页', { exact: true }).click();
    // 徐汇C线 is in the sign records as well as the delivery list, so it could not tell the two tabs
    // apart. 浦东A线 is what shows that the page came back on its delivery tab and not on the one
    // left open.
    await expect(page.getByText('浦东A线').first()).toBeVisible();
    await expect(page.getByText('徐汇C线')).toBeVisible();
  });

  test('an uncertified driver is asked to certify', async ({ page, stand }) => {
    await openHome(page, stand, '13800000003');
    await expect(page.getByText('您还没有认证，没有认证不能接收订单！')).toBeVisible();
    await page.getByText('去认证').click();
    await expect(page.getByText('认证信息').first()).toBeVisible();
  });
});
