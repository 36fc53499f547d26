/*
 * Signs off a store from beyond its fence, where the first submit sends nothing: it stores the
 * request and opens a second screen that asks for a reason. That screen completes the stored
 * request and sends it, then leads either to the address correction or straight back to the home.
 * The tests cover both ways, and the second once more with the network cut before sending.
 */
import { expect, test } from './fixtures';
import {
  STORE,
  expectUploaded,
  openOrderSign,
  readStored,
  standNearStore,
  takePhoto,
  watchQueuedReturn,
} from './signOffSteps';
import { orderSign } from '../api/orderSign';

test.describe('store sign-off outside the fence', () => {
  test('reason 1 with a receipt, then the address correction, back on the home in one step', async ({
    page,
    context,
    stand,
  }) => {
    // 250 m north of a store whose fence is 200 m.
    await standNearStore(context, 250);
    await openOrderSign(page, stand);
    await takePhoto(page, 'sign.jpg');
    await expectUploaded(page, 1);
    await page.getByText('确认提交', { exact: true }).click();

    await expect(page.getByText('请确认是否继续签收。', { exact: false })).toBeVisible();
    expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(0);
    // The key is matched exactly as the app spells it. The stored request is kept for comparison
    // with the one sent later.
    const stored = await readStored(page, 'oderSignInfo');
    expect(stored).toMatchObject({ pointId: STORE.pointId, outFenced: 1, arrivalType: 'NORMAL' });
    expect(stored.goodsRequestList).toHaveLength(3);
    // Accepts anything from 200 to 299 m, so small differences in the computed distance do not
    // matter.
    await expect(page.getByText(/距离目的地\s*2\d\d\s*米/)).toBeVisible();

    // Each press of this button brings up the next missing answer: first the reason, then a
    // receipt for that reason, then whether to correct the store's position.
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('请选择超围栏签收原因')).toBeVisible();
    await page.getByText('已到门店但定位错误', { exact: true }).click();
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('请上传回单')).toBeVisible();
    await takePhoto(page, 'receipt.jpg');
    // One and not two: this screen's uploader starts empty, although sign.jpg is already part of
    // the stored request.
    await expectUploaded(page, 1);
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('请选择是否进行门店位置纠偏')).toBeVisible();
    await page.getByText('是', { exact: true }).click();
    await page.getByText('确认签收', { exact: true }).click();

    // On to the correction: its first reading fills the detailed address.
    await expect(page.getByText('确认纠偏', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('请输入详细地址')).not.toHaveValue('');
    const [sent] = await stand.calls(orderSign.dispatchArrival.path);
    const body = sent.body as { imgList: string } & Record<string, unknown>;
    // The spread comes first so that the fields after it replace the stored ones; the rest must go
    // out as stored. The split further down expects two URLs, which holds because a single sign
    // photo was taken.
    expect(body).toMatchObject({
      ...stored,
      imgList: expect.stringMatching(/\/receipt\.jpg\?watermark/),
      exceptionReason: '已到门店但定位错误',
      outFenced: 1,
      arrivalAddress: expect.any(String),
    });
    // The sign photos stay, the receipt follows them.
    expect(body.imgList.split(',')).toEqual([
      stored.imgList,
      expect.stringMatching(/receipt\.jpg/),
    ]);
    // Sent: the stored request is gone.
    expect(await readStored(page, 'oderSignInfo')).toBeNull();

    // Pressed without a photo first, to see that the correction asks for one.
    await page.getByText('确认纠偏', { exact: true }).click();
    await expect(page.getByText('请至少上传一张门头照')).toBeVisible();
    await takePhoto(page, 'door.jpg');
    await expectUploaded(page, 1);
    await page.getByPlaceholder('请输入详细地址').fill('莘松路 1 号');
    await page.getByText('确认纠偏', { exact: true }).click();
    await expect(page.getByText('地址纠偏提交成功')).toBeVisible();

    // Three screens popped: the home, with the store signed.
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    await expect(page.getByText('点位签收', { exact: true })).toHaveCount(0);
    const [correction] = await stand.calls(orderSign.storeAddressCorrection.path);
    expect(correction.body).toMatchObject({
      dispatchPointId: STORE.pointId,
      correctionAddress: '莘松路 1 号',
      imgList: expect.stringMatching(/\/door\.jpg\?watermark/),
      remark: '',
      distance: expect.any(Number),
    });
    // The phone still stands 250 m away, and typing another address does not change that distance.
    expect((correction.body as { distance: number }).distance).toBeGreaterThan(200);
  });

  test('reason 2 and 否: signed with the order-sign photos, two screens back', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 400);
    await openOrderSign(page, stand);
    await takePhoto(page, 'sign.jpg');
    await expectUploaded(page, 1);
    await page.getByText('确认提交', { exact: true }).click();
    await page.getByText('补签收', { exact: true }).click();
    // This reason needs no receipt, so the request goes out with the photo from the order sign
    // screen alone.
    await expect(page.getByText(/上传回单/)).toHaveCount(0);
    await page.getByText('否', { exact: true }).click();
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('签收成功')).toBeVisible();
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    const [sent] = await stand.calls(orderSign.dispatchArrival.path);
    expect(sent.body).toMatchObject({ exceptionReason: '补签收', outFenced: 1 });
    expect((sent.body as { imgList: string }).imgList).toMatch(/\/sign\.jpg\?watermark/);
  });

  test('reason 2 and 否 with no network: saved for later, two screens back, and the home says so without a network failure', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 400);
    await openOrderSign(page, stand);
    await takePhoto(page, 'sign.jpg');
    await expectUploaded(page, 1);
    await page.getByText('确认提交', { exact: true }).click();
    await page.getByText('补签收', { exact: true }).click();
    await page.getByText('否', { exact: true }).click();
    // Cut only now, because the photo upload before it needs the network.
    await context.setOffline(true);
    // The watch has to begin before the press, since the notice may appear as soon as the home
    // does; its result is collected once the home is showing.
    const queuedNoticeStays = await watchQueuedReturn(page);
    await page.getByText('确认签收', { exact: true }).click();
    await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
    await queuedNoticeStays();
    // Nothing reached the stand: the sign-off is still waiting on the phone.
    expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(0);
  });
});
