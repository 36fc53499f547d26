/*
 * Takes sign-offs through lost networks, lost answers and lost logins, and checks both sides: what
 * the page shows and which calls the stand recorded. Stores are signed from their cards while the
 * page is cut off or its answers are dropped, then the service is restored and the tests wait for
 * the queue to empty. The request id a sign-off is sent under tells a resend from a new one.
 * Whatever must hold back or refuse a send has to be in place before the network returns, because
 * the queue goes by itself from then on.
 */
import type { Page, Request } from '@playwright/test';
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import { shanghaiDay } from './taskHomeSteps';
import {
  STORE,
  demoScenario,
  expectUploaded,
  openHome,
  standNearStore,
  takePhoto,
} from './signOffSteps';
import { handover as handoverOps } from '../api/handover';
import { handoverWork } from '../api/handoverWork';
import { orderSign } from '../api/orderSign';
import { tasks } from '../api/tasks';
import { upload } from '../api/upload';

// A driver's day in and out of coverage: sign-offs pressed without a network wait in the outbox
// and go by themselves, once each, when it returns.

const QUEUED = '网络不可用，签收已保存，将在联网后自动提交';
const SECOND = { pointId: 1022, name: '全家便利七宝店' };
/**
 * Lower case on purpose: Playwright's request.headers() gives header names in lower case, so
 * another spelling would read undefined.
 */
const REQUEST_ID = 'idempotency-key';
const TOKEN_PATH = upload.getQiniuBucketToken.path;
const TASKS_PATH = tasks.taskList.path;

/** The demo day with 全家便利七宝店 on the road too (not offered to anyone, without a fence). */
function twoStores() {
  const scenario = demoScenario();
  for (const line of scenario.lines) {
    for (const point of line.points ?? []) {
      if (point.id !== SECOND.pointId) continue;
      delete point.status;
      point.arrivalPointElectronicFence = 0;
    }
  }
  // Drops the handovers that include the second store. One without pointIds is kept, since the
  // negated undefined is true.
  scenario.handovers = (scenario.handovers as Array<{ pointIds?: number[] }>).filter(
    (handover) => !handover.pointIds?.includes(SECOND.pointId),
  );
  return scenario;
}

const submit = (page: Page) => page.getByText('确认提交', { exact: true }).click();
/**
 * Both filters also match every div around the entry. Ancestors come before their descendants in
 * document order, so last() lands on the innermost div holding both the name line and a button.
 * The name goes into the pattern unescaped, so it must not contain regular expression characters.
 */
const storeEntry = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(new RegExp(`^${name} ID:`)) })
    .filter({ has: page.getByRole('button') })
    .last();

async function openLine(page: Page) {
  await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
  // nth counts from 0, so this opens the second card that shows 展开. It relies on 闵行B线 being that
  // card and still being closed.
  await page.getByText('展开', { exact: true }).nth(1).click();
}

/** Signs the store from its card with one photo taken now; the screen leaves with the notice. */
async function signFromCard(page: Page, name: string, photo: string, offline = true) {
  await storeEntry(page, name).getByText('点位签收', { exact: true }).click();
  await expect(page.getByText('确认提交', { exact: true })).toBeVisible();
  await takePhoto(page, photo);
  // Offline the photo can only wait, so its waiting preview is the sign that the form has taken
  // it. Online the upload must be finished before submitting.
  if (offline) await expect(page.getByTestId('file-preview-waiting')).toBeVisible();
  else await expectUploaded(page, 1);
  await submit(page);
  // Expected with offline = false too: that caller has the answers dropped, and the page then
  // saves the sign-off just as it does without a network.
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
}

type Arrival = { pointId: number; imgList?: string };
/**
 * Reads the stand's record of calls, so it shows what arrived and not what the page believes.
 * Refused calls count as well: the refusal test expects exactly one.
 */
const arrivals = async (stand: Stand) =>
  (await stand.calls(orderSign.dispatchArrival.path)).map((call) => call.body as Arrival);

/** The request ids the page sent sign-offs under, in order. */
function sentIds(page: Page) {
  // The listener keeps filling this same array after the function returns. Call it before the page
  // opens, and read the array only once the sends are over.
  const ids: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === orderSign.dispatchArrival.path)
      ids.push(request.headers()[REQUEST_ID]);
  });
  return ids;
}

/** What the stand-in holds for a point: signed or not. */
async function signedAt(stand: Stand, token: string, pointId: number) {
  // Asks the stand directly, past the page, so the result does not depend on what the outbox
  // shows. signTime is null while the point is unsigned.
  const res = await stand.api.post(orderSign.getOrderSignDetail.path, {
    data: { id: pointId },
    headers: { token },
  });
  return ((await res.json()) as { content: { signTime: string | null } }).content.signTime;
}

test.describe('sign-offs without a network', () => {
  test('two stores signed offline with photos taken offline go, in order and once each, when the network returns', async ({
    page,
    context,
    stand,
  }) => {
    await stand.reset(twoStores());
    await standNearStore(context, 30);
    const ids = sentIds(page);
    await openHome(page, stand);
    await openLine(page);

    await context.setOffline(true);
    await signFromCard(page, STORE.name, 'first-store.jpg');
    await expect(page.getByText('待提交 1 条')).toBeVisible();
    await signFromCard(page, SECOND.name, 'second-store.jpg');
    await expect(page.getByText('待提交 2 条')).toBeVisible();
    await expect(page.getByText('等待网络', { exact: true })).toBeVisible();
    // Neither card offers its sign button any more.
    for (const name of [STORE.name, SECOND.name]) {
      await expect(storeEntry(page, name).getByText('待提交', { exact: true })).toBeVisible();
      await expect(storeEntry(page, name).getByText('点位签收', { exact: true })).toHaveCount(0);
    }
    // Both cards already read as waiting, yet nothing has reached the stand.
    expect(await arrivals(stand)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await arrivals(stand)).length, { timeout: 30_000 }).toBe(2);
    const sent = await arrivals(stand);
    // toEqual on the ids fixes the order as well as the stores: first signed, first sent.
    expect(sent.map((body) => body.pointId)).toEqual([STORE.pointId, SECOND.pointId]);
    expect(sent[0].imgList).toContain('first-store.jpg');
    expect(sent[1].imgList).toContain('second-store.jpg');
    // The set ignores repeats, so a request the browser sends twice under one id passes here. Two
    // sign-offs sharing an id, or one sent again under a new id, would not give 2.
    expect(new Set(ids).size).toBe(2);

    await expect(page.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
    for (const name of [STORE.name, SECOND.name]) {
      await expect(storeEntry(page, name).getByText('已签收', { exact: true })).toBeVisible();
    }
    // Nothing goes again later.
    await page.waitForTimeout(1500);
    expect(await arrivals(stand)).toHaveLength(2);
  });

  test('an answer lost after the sign-off arrived: sent again under its id, signed once', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    // The same token serves the page and signedAt, so both look at the store as the same driver.
    const token = await driverToken(stand, '13800000001');
    const ids = sentIds(page);
    await openApp(page, { TOKEN: token });
    await openLine(page);
    // The sign-off runs at the stand-in each time, and every answer is lost (the browser tries a
    // dropped request again by itself).
    await stand.fault({ path: orderSign.dispatchArrival.path, dropAnswer: true, times: 20 });
    await signFromCard(page, STORE.name, 'receipt.jpg', false);
    // The heart of the case: the stand already holds the signature while the page, having no
    // answer, still lists the sign-off as waiting.
    expect(await signedAt(stand, token, STORE.pointId)).not.toBeNull();
    await expect(page.getByText('待提交 1 条')).toBeVisible();

    // Removes what is left of the 20 dropped answers, so that the press below gets its answer
    // through.
    await stand.api.delete('/__dev/faults');
    // Several tries may have arrived by now, so the later check compares with this count and not
    // with a fixed number.
    const before = (await arrivals(stand)).length;
    await page.getByText('立即提交', { exact: true }).click();
    await expect(page.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
    // The resend was answered as the first time: no refusal for a store signed twice.
    await expect(page.getByText(/提交失败/)).toHaveCount(0);
    // Proves that the queue emptied through a real resend and not by the page just dropping the
    // entry.
    expect((await arrivals(stand)).length).toBeGreaterThan(before);
    // One id across the first send, the browser's own retries and the pressed resend. A fresh id
    // for any of them would make this 2.
    expect(new Set(ids).size).toBe(1);
    await expect(storeEntry(page, STORE.name).getByText('已签收', { exact: true })).toBeVisible();
  });
});

/** The store offered to 李强 as well, in a handover waiting for his answer. */
function offeredToLi() {
  const scenario = demoScenario();
  // While the first driver still holds the store, it is on offer to the second, so both drivers
  // are tied to the very store whose sign-off waits in the outbox.
  (scenario.handovers as unknown[]).push({
    id: 499,
    kind: 'POINT',
    from: '13800000001',
    to: '13800000002',
    status: 'HANDING_OVER',
    lineId: 102,
    pointIds: [STORE.pointId],
    remarks: '帮忙看一下',
  });
  return scenario;
}

async function logIn(page: Page, phone: string) {
  await page.getByPlaceholder('请输入账号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  // Clicks 8 pixels in from the corner of the checkbox element instead of at its centre, which is
  // where Playwright clicks by default.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Waits for the home, so a caller can go on at once as a logged-in driver.
  await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
}

test.describe('the outbox over a reload and a lost login', () => {
  test('stays for the same driver, photo included, and never shows to another', async ({
    page,
    context,
    stand,
  }) => {
    await stand.reset(offeredToLi());
    await standNearStore(context, 30);
    await openHome(page, stand);
    await openLine(page);
    await context.setOffline(true);
    await signFromCard(page, STORE.name, 'kept.jpg');
    // Back online, but the photo's upload and the sign-off lose their connection every time.
    await stand.fault({ path: TOKEN_PATH, drop: true, times: 100 });
    // Both faults must stand before the context goes online in the next step; otherwise the
    // sign-off could leave before the reload and there would be nothing left to keep.
    await stand.fault({ path: orderSign.dispatchArrival.path, drop: true, times: 100 });
    await context.setOffline(false);

    // The photo is still a file in the browser: it survives the reload.
    await page.reload();
    await expect(page.getByText('待提交 1 条')).toBeVisible();
    await stand.api.delete('/__dev/faults');

    // The next try meets a lost login: the outbox stays for the driver.
    await stand.fault({ path: orderSign.dispatchArrival.path, errorCode: '120001', times: 1 });
    await page.getByText('立即提交', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    // Read on the login screen, so the entry has outlived the session. One key with this prefix
    // means that one outbox is stored in the browser.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('signOffOutbox:')),
      ),
    ).toHaveLength(1);

    // Counted before the other driver logs in. An equal count afterwards shows that nothing went
    // out under his login.
    const tries = (await arrivals(stand)).length;
    await logIn(page, '13800000002');
    // An absence cannot be waited for, so this leaves time for a wrong send or a late banner to
    // turn up before the two checks.
    await page.waitForTimeout(1500);
    await expect(page.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
    expect(await arrivals(stand)).toHaveLength(tries);

    // 李强 loses his login; 张伟 logs in again and his sign-off goes, with its photo.
    await stand.fault({ path: TASKS_PATH, errorCode: '120001', times: 1 });
    await page.reload();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await logIn(page, '13800000001');
    await expect
      .poll(async () => (await arrivals(stand)).at(-1)?.imgList ?? '', { timeout: 30_000 })
      .toContain('kept.jpg');
    await expect(page.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
  });
});

test.describe('a sign-off the service refuses', () => {
  test('a store handed over while its sign-off waits: 提交失败 with the message; opened, it can be discarded', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openHome(page, stand);
    await openLine(page);
    await context.setOffline(true);
    await signFromCard(page, STORE.name, 'refused.jpg');

    // Meanwhile the store is handed over to 李强 (from the office's side), who agrees.
    const zhang = (await page.evaluate(() => localStorage.getItem('TOKEN'))) as string;
    // Goes through the stand's own client, which still gets through while the browser context is
    // offline. The error message is passed to expect so that a failed step reports its cause.
    const post = async (path: string, data: unknown, token: string) => {
      const body = await (await stand.api.post(path, { data, headers: { token } })).json();
      expect(body.status, body.errorMsg).toBe('SUCCESS');
      return body.content;
    };
    // Three calls move the store: 张伟 offers it, 李强 finds the offer in his list, 李强 agrees. All
    // must finish before the network returns, or the sign-off would arrive while the store is
    // still 张伟's and be accepted.
    await post(
      handoverWork.handoverInit.path,
      {
        targetDriverId: 2,
        pointIdList: [STORE.pointId],
        remarks: '来不及送',
        handOverType: 'POINT',
      },
      zhang,
    );
    const li = await driverToken(stand, '13800000002');
    const offered = await post(
      tasks.handoverpage.path,
      { estimateDeliverDate: shanghaiDay(), searchType: 'ASSIGNED_TO_ME', current: 1, size: 50 },
      li,
    );
    // The offer is recognised by its remark, which therefore has to be unlike the others in the
    // list. The list names the id handOverId, whereas the agree call takes it as handoverId.
    const handover = (offered.records as Array<{ handOverId: number; remarks?: string }>).find(
      (record) => record.remarks === '来不及送',
    );
    await post(handoverOps.agreeHandover.path, { handoverId: handover?.handOverId }, li);
    await context.setOffline(false);
    await expect(page.getByText('提交失败 1 条')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(`${STORE.name} 提交失败：该门店已交接给其他司机`)).toBeVisible();

    await page.getByText('查看', { exact: true }).click();
    await expect(
      page.getByTestId('queued-banner').getByText('提交失败：该门店已交接给其他司机'),
    ).toBeVisible();
    // The form is the queued sign-off's: its photo is there.
    await expect(page.locator('[data-testid="file-preview"]:visible')).toHaveCount(1);
    await page.getByText('放弃签收', { exact: true }).click();
    await page.getByRole('button', { name: '放弃', exact: true }).click();
    await expect(page.getByTestId('queued-banner')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
    // The one call is the refused one: neither the refusal nor the discarding led to another send.
    expect(await arrivals(stand)).toHaveLength(1);
  });
});

test.describe('two tabs', () => {
  test('coming online at once send each sign-off once', async ({ page, context, stand }) => {
    await stand.reset(twoStores());
    await standNearStore(context, 30);
    await openHome(page, stand);
    // A second tab of the same browser shares the outbox.
    const other = await context.newPage();
    // The second tab has to load before the context goes offline, since setOffline cuts off every
    // page of the context.
    await other.goto('/home');
    await expect(other.getByText('配送日期：', { exact: false })).toBeVisible();
    await openLine(page);
    await context.setOffline(true);
    await signFromCard(page, STORE.name, 'tab-1.jpg');
    await signFromCard(page, SECOND.name, 'tab-2.jpg');
    // Signed in the first tab, counted in the second: both tabs now hold the same two entries and
    // either could send them.
    await expect(other.getByText('待提交 2 条')).toBeVisible();

    await context.setOffline(false);
    await expect.poll(async () => (await arrivals(stand)).length, { timeout: 30_000 }).toBe(2);
    // Leaves time for a duplicate from the slower tab. The toEqual below would then see three or
    // four ids instead of two.
    await page.waitForTimeout(2000);
    const sent = await arrivals(stand);
    expect(sent.map((body) => body.pointId)).toEqual([STORE.pointId, SECOND.pointId]);
    for (const tab of [page, other]) {
      await expect(tab.getByText(/^待提交 \d+ 条$/)).toHaveCount(0);
    }
  });
});
