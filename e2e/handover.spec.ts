/*
 * Plays handovers and reassignments between drivers from end to end: one driver starts them in the
 * test's own page, and the other sees or answers them in a second browser context against the same
 * stand. The checks combine what each page shows with the request bodies the stand recorded. The
 * tests change the stand's data, so both groups reset it to the handover scenario first, and the
 * steps inside a test build on each other. The second group uses a failing reply and repeated
 * presses to check that a start is neither lost nor doubled.
 */
import { devices, type Browser, type Locator, type Page } from '@playwright/test';
import { expect, guardOtherContext, test, type Stand } from './fixtures';
import { cardOf, openTaskHome } from './taskHomeSteps';
import { handoverWork } from '../api/handoverWork';

// The handover scenario: 张伟 (13800000001) has 浦东H线 on the road with four stores and three
// return tasks waiting (and one returned, handed to 李强 before); 李强 (13800000002, who
// distributes tasks) has 黄浦J线 waiting with four stores.

const INITIATE = handoverWork.handoverInit.path;

/** A second driver on a phone of their own: a browser context with its own store. */
async function otherDriver(browser: Browser, stand: Stand, phone: string): Promise<Page> {
  // Separate storage keeps this login from replacing the one in the test's own page. The caller
  // gets only the page and closes the context through it when done.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: stand.url,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  guardOtherContext(context);
  const page = await context.newPage();
  await openTaskHome(page, stand, phone);
  return page;
}

/**
 * Without exact, Playwright matches part of the name and ignores case. The check boxes write a
 * store as "店ID: 6014", while the cards on the home write "店 ID:6014", so the two texts cannot be
 * swapped.
 */
const row = (page: Page, title: string): Locator => page.getByRole('checkbox', { name: title });

/** The card of a row, by its title. */
const rowCard = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: row(page, title) })
    .filter({ hasText: '斤' })
    .last();

/** Chooses the driver in an open driver picker by a search. */
async function chooseDriver(page: Page, box: string, search: string, option: string) {
  // The search may be a name or a phone number, but the option must be the button's whole name,
  // such as "陈静 13800000005". The waits at the end make sure the picker has closed and the choice
  // has arrived in the box before the caller goes on with the dialog.
  await page.getByTestId(box).click();
  await page.getByPlaceholder(/司机姓名或手机号$/).fill(search);
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByPlaceholder(/司机姓名或手机号$/)).toBeHidden();
  await expect(page.getByTestId(box)).toHaveText(option);
}

/**
 * Store 6014 is a row that can be waited for on both visits: the first test comes here again after
 * 6011, 6012 and 6013 have gone to the other driver.
 */
async function openLineHandover(page: Page) {
  await cardOf(page, '浦东H线', '线路交接').getByText('线路交接', { exact: true }).click();
  await expect(row(page, '快客便利源深路店ID: 6014')).toBeVisible();
}

/** The header's back arrow. */
const goBack = (page: Page) => page.getByRole('link', { name: '返回', exact: true }).click();

/** "同意交接" on a card, confirmed in the app's own dialog. */
async function agree(page: Page, card: Locator) {
  // Leaves the outcome to the caller, since the answer can be accepted or refused, as happens with
  // a handover cancelled meanwhile.
  await card.getByText('同意交接', { exact: true }).click();
  const confirm = page.getByTestId('common-modal').filter({ hasText: '确认交接' });
  await confirm.getByText('确定', { exact: true }).click();
}

/**
 * Does not wait for a request, so read it after the success notice. With no start recorded it
 * gives undefined.
 */
const lastInitiate = async (stand: Stand) => (await stand.calls(INITIATE)).at(-1)?.body;

test.describe('handover between drivers', () => {
  test.beforeEach(async ({ stand }) => {
    await stand.reset('handover');
  });

  test('a line handed over by one driver and agreed by the other', async ({
    page,
    stand,
    browser,
  }) => {
    await openTaskHome(page, stand);
    await openLineHandover(page);
    // Opened from the line, the screen starts with all four stores chosen, so pressing a row takes
    // that store out.
    await expect(page.getByText('已选4个门店')).toBeVisible();
    await row(page, '快客便利源深路店ID: 6014').click();
    await expect(page.getByText('已选3个门店')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '全选' })).not.toBeChecked();

    await page.getByPlaceholder('搜索店铺/电话').fill('13922220002');
    // The search by phone number narrows the rows only: two of the three chosen stores are now out
    // of sight, and the count stays at 3.
    await expect(row(page, '好德便利浦电路店ID: 6012')).toBeVisible();
    await expect(row(page, '联华超市东方路店ID: 6011')).toBeHidden();
    await expect(page.getByText('已选3个门店')).toBeVisible();

    await page.getByText('交接司机', { exact: true }).last().click();
    await chooseDriver(page, 'handover-driver', '李强', '李强 13800000002');
    await page.getByPlaceholder('请输入备注').fill('车辆故障');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('发起交接成功')).toBeVisible();
    await expect(page.getByPlaceholder('请输入备注')).toBeHidden();
    // The list is still filtered to 6012 here, yet all three chosen stores are sent. The body
    // holds point ids, not the IDs on the rows: 7011, 7012 and 7013 stand for 6011, 6012 and 6013,
    // and 7014 is left out.
    expect(await lastInitiate(stand)).toEqual({
      targetDriverId: 2,
      pointIdList: [7011, 7012, 7013],
      remarks: '车辆故障',
      handOverType: 'POINT',
    });

    // The handed stores are disabled and cannot be ticked; the one kept is chosen again.
    await page.getByPlaceholder('搜索店铺/电话').fill('');
    const handed = row(page, '好德便利浦电路店ID: 6012');
    await expect(handed).toHaveAttribute('aria-disabled', 'true');
    // A normal click would wait for the row to become enabled and time out; force sends the press
    // anyway, to show that it changes nothing.
    await handed.click({ force: true });
    await expect(handed).not.toBeChecked();
    await expect(row(page, '快客便利源深路店ID: 6014')).toBeChecked();
    await expect(page.getByText('已选1个门店')).toBeVisible();

    const li = await otherDriver(browser, stand, '13800000002');
    await li.getByTestId('tab-HANDOVER').click();
    const card = cardOf(li, '浦东H线', '同意交接');
    await expect(card.getByText('备注: 车辆故障')).toBeVisible();
    await agree(li, card);
    await expect(li.getByText('同意交接成功')).toBeVisible();
    await li.getByTestId('tab-DELIVERY').click();
    const theirs = cardOf(li, '浦东H线', '线路交接');
    await theirs.getByText('展开', { exact: true }).click();
    await expect(theirs.getByText('联华超市东方路店 ID:6011')).toBeVisible();
    await expect(theirs.getByText('全家便利陆家嘴店 ID:6013')).toBeVisible();
    await expect(theirs.getByText('快客便利源深路店 ID:6014')).toHaveCount(0);
    await li.context().close();

    // Back on the home, 张伟's line shows the three stores handed over.
    await goBack(page);
    const mine = cardOf(page, '浦东H线', '线路交接');
    await mine.getByText('展开', { exact: true }).click();
    await expect(mine.getByText('已交接', { exact: true })).toHaveCount(3);
    await openLineHandover(page);
    // The pattern fits all four stores of the line, so a count of 1 means that the three agreed
    // ones are gone from the screen, no longer just disabled.
    await expect(page.getByRole('checkbox', { name: /ID: 601/ })).toHaveCount(1);
  });

  test('a store handover starts with that store; the remark must hold more than spaces', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    const line = cardOf(page, '浦东H线', '线路交接');
    await line.getByText('展开', { exact: true }).click();
    await cardOf(page, '好德便利浦电路店 ID:6012', '点位交接')
      .getByText('点位交接', { exact: true })
      .click();
    // Opened from a store, the screen chooses that store alone, unlike the line's button, which
    // chooses all of them.
    await expect(row(page, '好德便利浦电路店ID: 6012')).toBeChecked();
    await expect(row(page, '联华超市东方路店ID: 6011')).not.toBeChecked();
    await expect(page.getByText('已选1个门店')).toBeVisible();
    // The store with returns shows them, with their goods a tap away.
    const withReturns = rowCard(page, '联华超市东方路店ID: 6011');
    await expect(withReturns.getByText('退货取货任务：2件')).toBeVisible();
    await expect(withReturns.getByText('1.50斤')).toBeVisible();
    await withReturns.getByText('详情', { exact: true }).click();
    await expect(page.getByText('退货商品：红富士苹果')).toBeVisible();
    // Puts the goods details away. The handover dialog has a button with the same text, and a
    // strict locator fails while two elements match it.
    await page.getByText('确认', { exact: true }).click();

    await page.getByText('交接司机', { exact: true }).last().click();
    await chooseDriver(page, 'handover-driver', '13800000005', '陈静 13800000005');
    await page.getByPlaceholder('请输入备注').fill('   ');
    await page.getByText('确认', { exact: true }).click();
    // getByText does not look at placeholders, so this finds the message and not the empty-looking
    // field.
    await expect(page.getByText('请输入备注', { exact: true })).toBeVisible();
    // Checked once the message is up, when the press has already been handled, so zero calls means
    // the blank remark stopped the start.
    expect(await stand.calls(INITIATE)).toHaveLength(0);
    await page.getByPlaceholder('请输入备注').fill('  下午有事  ');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('发起交接成功')).toBeVisible();
    // Spaces count for nothing when the remark is checked for content, but they are sent as typed
    // around the real text.
    expect(await lastInitiate(stand)).toMatchObject({
      targetDriverId: 5,
      pointIdList: [7012],
      remarks: '  下午有事  ',
    });
  });

  test('return tasks handed over; an answer to one cancelled meanwhile is refused', async ({
    page,
    stand,
    browser,
  }) => {
    await openTaskHome(page, stand);
    await page.getByTestId('tab-BACKSTOCK').click();
    await page.getByText('批量交接', { exact: true }).click();
    await expect(page.getByText('已选3个门店')).toBeVisible();
    await row(page, '全家便利陆家嘴店ID: 6013').click();
    await page.getByText('交接司机', { exact: true }).last().click();
    await chooseDriver(page, 'handover-driver', '李强', '李强 13800000002');
    await page.getByPlaceholder('请输入备注').fill('顺路带回');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('发起交接成功')).toBeVisible();
    // For RETURN_STOCK the same pointIdList field carries the return tasks' ids, 801 and 802,
    // where a line handover carries point ids.
    expect(await lastInitiate(stand)).toMatchObject({
      pointIdList: [801, 802],
      handOverType: 'RETURN_STOCK',
    });
    await expect(row(page, '联华超市东方路店ID: 6011')).toHaveAttribute('aria-disabled', 'true');

    await goBack(page);
    await cardOf(page, '全家便利陆家嘴店 ID:6013', '回仓任务交接')
      .getByText('回仓任务交接', { exact: true })
      .click();
    await expect(page.getByText('已选1个门店')).toBeVisible();
    await page.getByText('交接司机', { exact: true }).last().click();
    await chooseDriver(page, 'handover-driver', '李强', '李强 13800000002');
    await page.getByPlaceholder('请输入备注').fill('另一单');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('发起交接成功')).toBeVisible();

    const li = await otherDriver(browser, stand, '13800000002');
    await li.getByTestId('tab-HANDOVER').click();
    // Both cards must be on this screen before the cancel below. The page then still offers the
    // button for the cancelled one, which makes the late answer possible.
    await expect(li.getByText('同意交接', { exact: true })).toHaveCount(2);

    // 张伟 takes the second one back before 李强 answers it.
    await goBack(page);
    await page.getByTestId('tab-HANDOVER').click();
    await page.getByText('我发起的交接', { exact: true }).click();
    await cardOf(page, '退货回仓交接', '备注: 另一单')
      .getByText('取消交接', { exact: true })
      .click();
    await expect(page.getByText('取消交接成功')).toBeVisible();

    // The stale card is answered first, so the test also shows that a refusal does not get in the
    // way of agreeing to the other handover.
    await agree(li, cardOf(li, '退货回仓交接', '备注: 另一单'));
    await expect(li.getByText('该交接已被取消')).toBeVisible();
    await agree(li, cardOf(li, '退货回仓交接', '备注: 顺路带回'));
    await expect(li.getByText('同意交接成功')).toBeVisible();
    await li.getByTestId('tab-BACKSTOCK').click();
    await expect(li.getByText('联华超市东方路店 ID:6011')).toBeVisible();
    await expect(li.getByText('好德便利浦电路店 ID:6012')).toBeVisible();
    await expect(li.getByText('全家便利陆家嘴店 ID:6013')).toHaveCount(0);
    await li.context().close();
  });

  test('reassigning three stores moves them to the other driver at once', async ({
    page,
    stand,
    browser,
  }) => {
    await openTaskHome(page, stand, '13800000002');
    await page.getByTestId('tab-REASSIGN').click();
    await cardOf(page, '黄浦J线', '改派').getByText('改派', { exact: true }).click();
    await expect(page.getByText('联华超市淮海路店', { exact: true })).toBeVisible();
    await page.getByPlaceholder('搜索店铺/电话').fill('便利');
    await expect(page.getByText('联华超市淮海路店', { exact: true })).toBeHidden();
    const boxes = page.getByTestId('row-check');
    await expect(boxes).toHaveCount(3);
    // Nothing is chosen at the start here, unlike on the handover screen, so each press adds a
    // store and three presses give 3.
    for (let i = 0; i < 3; i += 1) await boxes.nth(i).click();
    await expect(page.getByText('已选3个门店')).toBeVisible();
    // 全选 follows the filtered rows: three of the line's four stores are chosen, and the box is
    // checked because the fourth is hidden by the search.
    await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked();

    await page.getByText('改派司机', { exact: true }).click();
    await chooseDriver(page, 'reassign-driver', '陈静', '陈静 13800000005');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('改派成功')).toBeVisible();
    await expect(page.getByTestId('tab-REASSIGN')).toBeVisible();
    const [sent] = await stand.calls(handoverWork.reassign.path);
    // toEqual compares the whole body, so point 7021, the store hidden by the search, must not be
    // among those moved.
    expect(sent.body).toEqual({
      dispatchLineId: 702,
      targetDriverId: 5,
      dispatchPointIdList: [7022, 7023, 7024],
      arrangeSource: 'APP',
    });

    // The new driver logs in only after the reassignment and finds the stores under a line of
    // their own, with no step of agreeing in between.
    const chen = await otherDriver(browser, stand, '13800000005');
    const line = cardOf(chen, '黄浦J线', '到仓签到');
    await line.getByText('展开', { exact: true }).click();
    await expect(line.getByText(/^(全家|好德|快客)便利.* ID:602[234]$/)).toHaveCount(3);
    await expect(line.getByText('联华超市淮海路店 ID:6021')).toHaveCount(0);
    await chen.context().close();
  });
});

test.describe('handover faults', () => {
  test.beforeEach(async ({ stand }) => {
    await stand.reset('handover');
  });

  // Stops just before 确认: the dialog is filled in, and with 6013 taken out, points 7011, 7012 and
  // 7014 are chosen.
  async function readyToConfirm(page: Page, stand: Stand) {
    await openTaskHome(page, stand);
    await openLineHandover(page);
    await row(page, '全家便利陆家嘴店ID: 6013').click();
    await page.getByText('交接司机', { exact: true }).last().click();
    await chooseDriver(page, 'handover-driver', '李强', '李强 13800000002');
    await page.getByPlaceholder('请输入备注').fill('故障重试');
  }

  test('a failed start keeps the dialog, its driver and remark, and the choice', async ({
    page,
    stand,
  }) => {
    await readyToConfirm(page, stand);
    // Fails only the first start; the second press below gets the stand's normal answer.
    await stand.fault({ path: INITIATE, status: 500, times: 1 });
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('服务端响应错误，请联系开发人员')).toBeVisible();
    await expect(page.getByTestId('handover-driver')).toHaveText('李强 13800000002');
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('故障重试');
    await expect(page.getByText('已选3个门店')).toBeVisible();
    await expect(row(page, '全家便利陆家嘴店ID: 6013')).not.toBeChecked();

    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('发起交接成功')).toBeVisible();
    const calls = await stand.calls(INITIATE);
    // Comparing both entries with the first proves two things at once: exactly two starts were
    // sent, and the retry repeated the same body.
    expect(calls.map((c) => c.body)).toEqual([calls[0].body, calls[0].body]);
    expect(calls[0].body).toMatchObject({ pointIdList: [7011, 7012, 7014], remarks: '故障重试' });
  });

  test('presses of 确认 10 ms and 300 ms apart start one handover', async ({ page, stand }) => {
    await readyToConfirm(page, stand);
    const confirm = page.getByText('确认', { exact: true });
    await confirm.click();
    await page.waitForTimeout(10);
    await confirm.click();
    // Still open while it closes; the reload has chosen the store that stayed behind.
    await page.waitForTimeout(300);
    // By now the button may be gone, so the click gives up after a second and its error is
    // dropped. What counts is the number of starts below.
    await confirm.click({ timeout: 1000 }).catch(() => undefined);
    await expect(page.getByText('发起交接成功')).toBeVisible();
    await expect(page.getByPlaceholder('请输入备注')).toBeHidden();
    expect(await stand.calls(INITIATE)).toHaveLength(1);
    // 6013 was unticked before the start and is ticked by the reload. A late press acting on this
    // new choice would have started a second handover, for 6013 alone.
    await expect(row(page, '全家便利陆家嘴店ID: 6013')).toBeChecked();
  });
});
