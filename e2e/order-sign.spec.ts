/*
 * Signs off a store from within its fence and compares what the driver sees with the request the
 * stand recorded. Each test places the phone near the store, opens the sign screen, waits for its
 * photo to upload and then submits. The first group covers a normal sign-off, a shortage and a
 * return pick-up; the second makes one request fail and checks what is left on screen. Scenarios
 * and faults are set on the stand before the step they are meant to affect.
 */
import { expect, test } from './fixtures';
import {
  chooseSignType,
  expectUploaded,
  openOrderSign,
  scenarioWithReturn,
  standNearStore,
  STORE,
  takePhoto,
} from './signOffSteps';
import { upload } from '../api/upload';
import { orderSign } from '../api/orderSign';

/**
 * An upload needs a token from here, so a fault on this path slows or fails a photo and leaves the
 * sign-off request alone.
 */
const TOKEN_PATH = upload.getQiniuBucketToken.path;

test.describe('store sign-off inside the fence', () => {
  test('two photos, a normal sign-off: signed on the home, the exact request recorded', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await expect(page.getByText('冷藏品先卸')).toBeVisible();
    await expect(page.getByText('货号总数：3')).toBeVisible();

    // A slow token keeps the first upload under way long enough to see its progress veil.
    await stand.fault({ path: TOKEN_PATH, delayMs: 1500, times: 1 });
    // The delay is good for one request, so the second photo uploads at normal speed.
    await takePhoto(page, 'receipt-1.jpg');
    await expect(page.getByTestId('file-preview-uploading')).toBeVisible();
    // The uploading tile keeps the grid's size: the same as the add tile beside it.
    const tile = await page.getByTestId('file-preview-uploading').boundingBox();
    const add = await page.locator('[data-testid="file-uploader-button"]:visible').boundingBox();
    // boundingBox gives null for an element that is not visible. The guard then passes null on and
    // the comparison fails, where two missing boxes would otherwise compare as equal.
    expect(tile && add && [tile.width, tile.height]).toEqual([add?.width, add?.height]);
    // Waiting here fixes the order of the photos, which the URL check at the end relies on.
    await expectUploaded(page, 1);
    await takePhoto(page, 'receipt-2.jpg');
    await expectUploaded(page, 2);

    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('签收成功')).toBeVisible();
    // Back on the home, which reloads: the store is signed and has no sign button any more.
    await expect(page.getByText(`配送日期：`, { exact: false })).toBeVisible();
    await expect(page.getByText('点位签收', { exact: true })).toHaveCount(0);

    const [call] = await stand.calls(orderSign.dispatchArrival.path);
    const body = call.body as { arrivalLat: number; imgList: string } & Record<string, unknown>;
    // Arrays are compared in order, so this fails on a field that is added, dropped or moved.
    // Without a return in the scenario there is no returnPickList.
    expect(Object.keys(body)).toEqual([
      'pointId',
      'arrivalAddress',
      'arrivalLng',
      'arrivalLat',
      'outFenced',
      'exceptionReason',
      'imgList',
      'goodsRequestList',
      'arrivalType',
      'remark',
    ]);
    expect(body).toMatchObject({
      pointId: STORE.pointId,
      outFenced: 0,
      exceptionReason: '',
      arrivalType: 'NORMAL',
      remark: '',
      // goodsCount carries what is expected after the known shortage
      goodsRequestList: [
        { goodsId: 10001, goodsName: '本地青菜', goodsCount: 5, realGoodsCount: 5 },
        { goodsId: 10012, goodsName: '精品西红柿', goodsCount: 2, realGoodsCount: 2 },
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 8, realGoodsCount: 8 },
      ],
    });
    expect(body.arrivalAddress).toEqual(expect.any(String));
    // 0.001 degrees of latitude is about 111 m, which leaves room for the 30 m the phone stands
    // away, about 0.0003 degrees.
    expect(Math.abs(body.arrivalLat - STORE.lat)).toBeLessThan(0.001);
    const photos = (body.imgList as string).split(',');
    expect(photos).toHaveLength(2);
    // The index starts at 0 and the file names at 1. The folder number and the watermark text may
    // vary, while the other watermark settings must match to the end of the URL.
    for (const [i, url] of photos.entries()) {
      expect(url).toMatch(
        new RegExp(
          `/tms/korrin/\\d+/receipt-${i + 1}\\.jpg\\?watermark/2/text/[A-Za-z0-9_=-]+/fontsize/16/gravity/SouthWest/fill/I0ZGMDAwMA==$`,
        ),
      );
    }
  });

  test('a shortage asks about the counts, and 缺货签收 sends once', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);

    await chooseSignType(page, '缺货');
    await page.getByPlaceholder('请输入异常原因').fill('少送一箱牛奶');
    // The expected counts are 5, 2 and 8, 15 in all; one milk less gives 5 + 2 + 7 = 14, the
    // figure shown here and again in the dialog.
    await page.getByTestId('goods-count-10031').fill('7');
    await expect(page.getByText('实际签收：14')).toBeVisible();

    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('数量不一致确认')).toBeVisible();
    await expect(page.getByText('签收数量：14')).toBeVisible();
    // The double click stands for an impatient driver: the second press must not send a second
    // request, which the count of calls below checks.
    await page.getByText('缺货签收', { exact: true }).dblclick();
    await expect(page.getByText('签收成功')).toBeVisible();
    await expect(page.getByText('点位签收', { exact: true })).toHaveCount(0);

    const calls = await stand.calls(orderSign.dispatchArrival.path);
    expect(calls).toHaveLength(1);
    // The missing piece shows in realGoodsCount alone; goodsCount stays at the expected 8.
    // arrayContaining leaves the two other goods unchecked.
    expect(calls[0].body).toMatchObject({
      arrivalType: 'GOODS_SHORTAGE',
      exceptionReason: '少送一箱牛奶',
      goodsRequestList: expect.arrayContaining([
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 8, realGoodsCount: 7 },
      ]),
    });
  });

  test('return pick-ups: both tabs, messages naming the goods, an abnormal pick-up in 斤', async ({
    page,
    context,
    stand,
  }) => {
    await stand.reset(scenarioWithReturn());
    await standNearStore(context);
    await openOrderSign(page, stand);
    await expect(page.getByTestId('tab-orderSign')).toBeVisible();
    await expect(page.getByTestId('tab-goodsRejected')).toBeVisible();
    await expect(page.getByText('退货数量：4 件 4.00 斤')).toBeVisible();

    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);
    await page.getByTestId('tab-goodsRejected').click();
    await expect(page.getByText('售后单号：AS20249001')).toBeInViewport();

    // The receipt photo is in place, so what holds this press back is the return goods having no
    // photo of their own.
    await page.getByText('确认提交', { exact: true }).click();
    // The notice names the field by its label; the field itself is marked with the message.
    await expect(page.getByText('请上传 红富士苹果 的退货照片（退货取货拍照）')).toBeVisible();
    await expect(page.getByTestId('field-error')).toHaveText('请上传 红富士苹果 的退货照片');

    await page.getByTestId('pick-status-G2001').click();
    // An abnormal pick-up asks for a reason instead of a photo, which is why pickPhotoUrls can go
    // out empty below.
    await page.getByText('取货异常', { exact: true }).click();
    await page.getByTestId('pick-weight-G2001').fill('3.5');
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('请填写 红富士苹果 的异常原因（取货异常原因）')).toBeVisible();
    await page.getByTestId('pick-reason-G2001').fill('两个烂了');
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('签收成功')).toBeVisible();

    // This is the earliest call recorded. Had one of the two refused presses sent a request, it
    // would be found here, without the reason.
    const [call] = await stand.calls(orderSign.dispatchArrival.path);
    // The typed weight arrives as the number 3.5 in place of the expected 4, while the count, left
    // untouched, stays at 4.
    expect((call.body as { returnPickList: unknown }).returnPickList).toEqual([
      {
        goodsId: 'G2001',
        goodsName: '红富士苹果',
        id: expect.any(Number),
        realPickGoodsCount: 4,
        realPickGoodsWeight: 3.5,
        status: 'ABNORMAL',
        pickPhotoUrls: '',
        pickAbnormalReason: '两个烂了',
      },
    ]);
  });
});

test.describe('store sign-off faults', () => {
  test('a failed send shows one notice, keeps the inputs, and the next press signs', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);
    await page.getByPlaceholder('请输入备注').fill('门卫代收');
    // The fault is used up by the first press, so the second one gets through.
    await stand.fault({ path: orderSign.dispatchArrival.path, status: 500, times: 1 });

    await page.getByText('确认提交', { exact: true }).click();
    // The checking notice is an alert too and may still be up, so it is left out of the count.
    await expect(page.getByRole('alert').filter({ hasNotText: '正在校验' })).toHaveCount(1);
    await expect(page.getByText('签收成功')).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('门卫代收');
    await expect(page.getByTestId('file-preview')).toHaveCount(1);

    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('签收成功')).toBeVisible();
    const calls = await stand.calls(orderSign.dispatchArrival.path);
    // The stand records the failed attempt as well. Equal bodies show that the retry sends the
    // same photo URLs and remark again.
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toEqual(calls[0].body);
  });

  test('a failed upload deletes its tile with 上传失败', async ({ page, context, stand }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await stand.fault({ path: TOKEN_PATH, status: 500, times: 1 });
    await takePhoto(page, 'receipt.jpg');
    await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
    await expect(page.getByTestId('file-preview-uploading')).toHaveCount(0);
    await expect(page.getByTestId('file-preview')).toHaveCount(0);
    // With the failed tile gone the form has no receipt, so the press is refused before anything
    // is sent.
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('请上传回单（签收拍照）')).toBeVisible();
    expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(0);
  });
});
