/*
 * Breaks off a sign-off by reload, lost network, dropped upload, lost login or a change of day,
 * and checks what of the driver's input comes back. Drafts live in localStorage under a common key
 * prefix, so the tests read those keys directly to see when a draft exists and when it has ended.
 * The shared helpers fill one rich shortage form, check it field by field and submit it, so that
 * an interrupted run can be compared with an unbroken one. Saving happens a moment after typing,
 * so a test waits before it reloads or leaves the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Stand } from './fixtures';
import {
  chooseSignType,
  expectUploaded,
  openOrderSign,
  scenarioWithReturn,
  standNearStore,
  STORE,
  takePhoto,
  watchQueuedReturn,
} from './signOffSteps';
import { location } from '../api/location';
import { orderSign } from '../api/orderSign';
import { upload } from '../api/upload';

const RESTORED = '已恢复未提交的签收';
const GOODS_PATH = orderSign.dispatchPointGoods.path;
const ADDRESS_PATH = location.getLocAddress.path;
/**
 * Time allowed for a pending draft save to reach storage. It is also used before checking that no
 * draft or notice has appeared, since a late save would otherwise go unseen.
 */
const SAVE_WAIT_MS = 1000;
const submit = (page: Page) => page.getByText('确认提交', { exact: true }).click();
/**
 * Returns the keys of the drafts in this browser, whichever driver or screen they belong to. An
 * empty list means that no draft is left at all.
 */
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('signOffDraft:')));

/** A shortage with two counts changed, a reason, a remark, two photos and one pick-up. */
async function fillShortage(page: Page) {
  await takePhoto(page, 'receipt-1.jpg');
  // Waiting for the first upload before taking the second photo keeps the order of the two fixed.
  await expectUploaded(page, 1);
  await takePhoto(page, 'receipt-2.jpg');
  await expectUploaded(page, 2);
  await chooseSignType(page, '缺货');
  await page.getByPlaceholder('请输入异常原因').fill('少送牛奶和西红柿');
  await page.getByPlaceholder('请输入备注').fill('后门卸货');
  await page.getByTestId('goods-count-10031').fill('7');
  await page.getByTestId('goods-count-10012').fill('1');
  // The picker now and then misses a press made while the list lays itself out again: press
  // until it opens.
  await expect(async () => {
    // The press and its check are retried together. The inner timeout of 2 seconds ends a missed
    // press early enough for another try.
    await page.getByTestId('pick-status-G2001').click();
    await expect(page.getByText('取货异常', { exact: true })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByText('取货异常', { exact: true }).click();
  await page.getByTestId('pick-count-G2001').fill('3');
  await page.getByTestId('pick-weight-G2001').fill('2.5');
  await page.getByTestId('pick-reason-G2001').fill('一箱压坏');
}

async function expectShortageShown(page: Page) {
  await expect(page.getByRole('textbox', { name: '异常原因', exact: true })).toHaveValue(
    '少送牛奶和西红柿',
  );
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('后门卸货');
  await expect(page.getByTestId('goods-count-10031')).toHaveValue('7');
  await expect(page.getByTestId('goods-count-10012')).toHaveValue('1');
  // The total follows from the changed counts: 5 for the untouched goods, 1 instead of 2 for 10012
  // and 7 instead of 8 for 10031 make 13.
  await expect(page.getByText('实际签收：13')).toBeVisible();
  await expect(page.getByTestId('file-preview')).toHaveCount(2);
  await expect(page.getByTestId('pick-count-G2001')).toHaveValue('3');
  await expect(page.getByTestId('pick-weight-G2001')).toHaveValue('2.5');
  await expect(page.getByTestId('pick-reason-G2001')).toHaveValue('一箱压坏');
}

/**
 * Changed counts bring up a confirmation between the press and the send, so a shortage needs this
 * second press before 签收成功 can show.
 */
async function signShortage(page: Page) {
  await submit(page);
  await expect(page.getByText('数量不一致确认')).toBeVisible();
  await page.getByText('缺货签收', { exact: true }).click();
  await expect(page.getByText('签收成功')).toBeVisible();
}

// Photo addresses differ by the moment of their upload only: the key's milliseconds and the
// watermark's time.
const sameUpToUploadTimes = (body: unknown) =>
  JSON.parse(
    JSON.stringify(body)
      .replace(/\/tms\/korrin\/\d+\//g, '/tms/korrin/T/')
      .replace(/watermark\/2\/text\/[A-Za-z0-9_=-]+\//g, 'watermark/2/text/W/'),
  );

/**
 * Bodies of the sign-offs the stand has received since its last reset, in the order of the call
 * log. Its length is how the tests tell sent once from not sent or sent twice.
 */
async function arrivals(stand: Stand) {
  return (await stand.calls(orderSign.dispatchArrival.path)).map((call) => call.body);
}

/**
 * Builds the address of the sign screen with the store's details as parameters. A test can then
 * open the screen directly, without going through the home, after a submit or a new login.
 */
const orderSignAddress = () =>
  `/order-sign?${new URLSearchParams({
    pointId: String(STORE.pointId),
    storeName: STORE.name,
    storeId: String(STORE.storeId),
    storeLat: String(STORE.lat),
    storeLng: String(STORE.lng),
    arrivalPointElectronicFence: '200',
  })}`;

test.describe('sign-off drafts', () => {
  test('a reload brings every input back; the submit sends what an unbroken session sends, once, and ends the draft', async ({
    page,
    context,
    stand,
  }) => {
    // The second argument is the distance from the store in metres. At 30 m the driver is inside
    // the 200 m fence, so no over-fence step comes in between.
    await standNearStore(context, 30);

    // The same sign-off without a break, for comparison.
    await stand.reset(scenarioWithReturn());
    await openOrderSign(page, stand);
    await fillShortage(page);
    await signShortage(page);
    const [unbroken] = await arrivals(stand);

    // The reset also empties the call log, so the single arrival expected below belongs to the
    // interrupted run and not to the comparison run.
    await stand.reset(scenarioWithReturn());
    await openOrderSign(page, stand);
    await fillShortage(page);
    // Reloading sooner could come before the save and lose the last inputs.
    await page.waitForTimeout(SAVE_WAIT_MS);
    await page.reload();
    await expect(page.getByText(RESTORED).first()).toBeVisible();
    await expectShortageShown(page);

    await signShortage(page);
    const sent = await arrivals(stand);
    expect(sent).toHaveLength(1);
    // The two runs upload their photos at different moments, so the bodies are compared with those
    // times replaced by fixed marks.
    expect(sameUpToUploadTimes(sent[0])).toEqual(sameUpToUploadTimes(unbroken));
    // A draft that outlived its submit would be restored the next time this store is opened.
    expect(await draftKeys(page)).toEqual([]);

    // Opened again, the sign screen starts empty.
    await page.goto(orderSignAddress());
    await expect(page.getByText('确认提交', { exact: true })).toBeVisible();
    // Waits until the goods are loaded; before that, empty fields would prove nothing.
    await expect(page.getByText('货号总数：3')).toBeVisible();
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('');
    await expect(page.getByTestId('file-preview')).toHaveCount(0);
    await expect(page.getByText(RESTORED)).toHaveCount(0);
  });

  test("offline: the photo waits and goes by itself when the network returns; the submit keeps the sign-off, says so over the home's failing reloads, and the sign-off goes once when the network returns", async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await page.getByPlaceholder('请输入备注').fill('门卫代收');

    // An upload still on its way holds the send back.
    await context.setOffline(true);
    await takePhoto(page, 'receipt.jpg');
    // Without a network the photo keeps a waiting tile. Once the network is back no press is
    // needed: the upload finishes by itself.
    await expect(page.getByTestId('file-preview-waiting')).toBeVisible();
    await context.setOffline(false);
    await expectUploaded(page, 1);

    await context.setOffline(true);
    // The watch is set up before the press so that it sees the notice from the start. The function
    // it returns is awaited after the submit and does the checking.
    const queuedNoticeStays = await watchQueuedReturn(page);
    await submit(page);
    await queuedNoticeStays();
    // The outbox holds the form now: no draft of it is left.
    await page.waitForTimeout(SAVE_WAIT_MS);
    expect(await draftKeys(page)).toEqual([]);
    expect(await arrivals(stand)).toHaveLength(0);

    await context.setOffline(false);
    // Polls because the queued sign-off leaves at some moment after the network returns.
    await expect.poll(async () => (await arrivals(stand)).length).toBe(1);
    const sent = await arrivals(stand);
    expect(sent[0]).toMatchObject({
      remark: '门卫代收',
      imgList: expect.stringContaining('receipt.jpg'),
    });
    // Leaves time for a second send to show up; a check made at once could pass before a duplicate
    // arrived.
    await page.waitForTimeout(1500);
    expect(await arrivals(stand)).toHaveLength(1);
  });

  test('an upload cut off on the way waits in its place; a press on the tile sends it', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await takePhoto(page, 'receipt-1.jpg');
    await expectUploaded(page, 1);
    // The upload's token request loses its connection without an answer (the browser itself
    // tries a dropped request again, so it drops every time until the network is back).
    await stand.fault({ path: upload.getQiniuBucketToken.path, drop: true, times: 10 });
    await takePhoto(page, 'receipt-2.jpg');
    await expect(page.getByTestId('file-preview-waiting')).toBeVisible();
    // A dropped connection counts as waiting, not as a failed upload, so the photo can still be
    // sent.
    await expect(page.getByText('上传失败', { exact: true })).toHaveCount(0);
    await stand.api.delete('/__dev/faults');

    // The faults were removed just before this, so the press on the tile meets a working token
    // request.
    await page.getByTestId('file-preview-waiting').click();
    await expectUploaded(page, 2);
    await submit(page);
    await expect(page.getByText('签收成功')).toBeVisible();
    const [sent] = await arrivals(stand);
    // The retried photo keeps its place: receipt-1 comes before receipt-2 although the second was
    // sent late.
    expect((sent as { imgList: string }).imgList).toMatch(/receipt-1\.jpg.*,.*receipt-2\.jpg/);
  });

  test('after a lost login the same driver finds the sign-off where it was; another driver on the same point sees none of it', async ({
    page,
    context,
    stand,
  }) => {
    // The store is offered to 李强 too, so he may open its sign screen.
    const scenario = scenarioWithReturn();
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
    // The scenario has to be loaded before the screen opens, so that the goods and the offer to
    // the second driver are there from the first request.
    await stand.reset(scenario);
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await fillShortage(page);
    await page.waitForTimeout(SAVE_WAIT_MS);

    // Makes the next address lookup answer with a lost login, once, and presses 重新定位 to cause that
    // lookup. It needs the sign screen to be open and ends on the login screen.
    const loseLogin = async () => {
      await stand.fault({ path: ADDRESS_PATH, errorCode: '120001', times: 1 });
      await page.getByText('重新定位', { exact: true }).click();
      await expect(page.getByText('登录失效，请重新登录')).toBeVisible();
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    };
    // Needs the login screen to be showing. It returns when the home is up, so the token is in
    // place before a test moves on to another address.
    const logIn = async (phone: string) => {
      await page.getByPlaceholder('请输入账号').fill(phone);
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    };

    await loseLogin();
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();
    // The lost login clears the token but leaves the draft in storage, so the same driver can get
    // it back.
    expect(await draftKeys(page)).toHaveLength(1);

    await logIn('13800000001');
    await page.goto(orderSignAddress());
    await expect(page.getByText(RESTORED).first()).toBeVisible();
    await expectShortageShown(page);

    // The draft was restored and not submitted, so it still exists when the second driver logs in
    // on this browser.
    await loseLogin();
    await logIn('13800000002');
    // Counted before his screen opens, so a higher number afterwards shows that the goods came
    // from the service for him.
    const goodsLoads = (await stand.calls(GOODS_PATH)).length;
    await page.goto(orderSignAddress());
    // His screen loads the store's goods, and shows them untouched.
    await expect(page.getByText('货号总数：3')).toBeVisible();
    expect((await stand.calls(GOODS_PATH)).length).toBeGreaterThan(goodsLoads);
    // The first driver had typed 7; 8 is the untouched count.
    await expect(page.getByTestId('goods-count-10031')).toHaveValue('8');
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('');
    await expect(page.getByTestId('file-preview')).toHaveCount(0);
    // Gives a late restore time to appear before its absence is checked.
    await page.waitForTimeout(SAVE_WAIT_MS);
    await expect(page.getByText(RESTORED)).toHaveCount(0);
  });

  test('a draft of yesterday is not restored', async ({ page, context, stand }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await page.getByPlaceholder('请输入备注').fill('昨天的备注');
    await page.waitForTimeout(SAVE_WAIT_MS);
    // Makes sure there is a draft to refuse; without it the rest of the test would pass for
    // nothing.
    expect(await draftKeys(page)).toHaveLength(1);

    // The next morning the same screen opens again.
    await page.clock.setFixedTime(Date.now() + 24 * 60 * 60 * 1000);
    await page.reload();
    await expect(page.getByText('货号总数：3')).toBeVisible();
    await page.waitForTimeout(SAVE_WAIT_MS);
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('');
    await expect(page.getByText(RESTORED)).toHaveCount(0);
    // The old draft is removed from storage as well as not shown.
    expect(await draftKeys(page)).toEqual([]);
  });

  test('over-fence signing and the address correction come back after a reload too, and each send ends its drafts', async ({
    page,
    context,
    stand,
  }) => {
    // 250 m north of a store whose fence is 200 m.
    await standNearStore(context, 250);
    await openOrderSign(page, stand);
    await takePhoto(page, 'sign.jpg');
    await expectUploaded(page, 1);
    // At 250 m the submit does not send yet: it leads to a further step with its own reason, photo
    // and yes or no answer.
    await submit(page);
    await expect(page.getByText('确认签收', { exact: true })).toBeVisible();

    await page.getByText('已到门店但定位错误', { exact: true }).click();
    await takePhoto(page, 'receipt.jpg');
    // The count is one again because this step shows its own photo and not sign.jpg from the step
    // before.
    await expectUploaded(page, 1);
    await page.getByText('是', { exact: true }).click();
    await page.waitForTimeout(SAVE_WAIT_MS);
    await page.reload();
    await expect(page.getByText(RESTORED).first()).toBeVisible();
    // The photo is back after the reload without being taken again.
    await expectUploaded(page, 1);
    // Reason and answer came back: the sign-off goes without choosing them again.
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('确认纠偏', { exact: true })).toBeVisible();
    const [sent] = await arrivals(stand);
    expect(sent).toMatchObject({ exceptionReason: '已到门店但定位错误', outFenced: 1 });
    // The sent list joins the photos of both steps, with the one from the sign screen first.
    expect((sent as { imgList: string }).imgList).toMatch(/sign\.jpg.*,.*receipt\.jpg/);
    // Checked before the correction is filled in, so that the drafts of the sign-off are seen to
    // end with its own send.
    expect(await draftKeys(page)).toEqual([]);

    await takePhoto(page, 'door.jpg');
    await expectUploaded(page, 1);
    await page.getByPlaceholder('请输入详细地址').fill('莘松路 500 号后门');
    // The address correction keeps a draft of its own, which needs the same time to be saved
    // before the reload.
    await page.waitForTimeout(SAVE_WAIT_MS);
    await page.reload();
    await expect(page.getByText(RESTORED).first()).toBeVisible();
    await expectUploaded(page, 1);
    await expect(page.getByPlaceholder('请输入详细地址')).toHaveValue('莘松路 500 号后门');
    await page.getByText('确认纠偏', { exact: true }).click();
    await expect(page.getByText('地址纠偏提交成功')).toBeVisible();
    const corrections = await stand.calls(orderSign.storeAddressCorrection.path);
    // The restored correction is sent once, with the photo taken before the reload.
    expect(corrections).toHaveLength(1);
    expect(corrections[0].body).toMatchObject({
      correctionAddress: '莘松路 500 号后门',
      imgList: expect.stringMatching(/door\.jpg/),
    });
    expect(await draftKeys(page)).toEqual([]);
  });
});
