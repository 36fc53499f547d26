/*
 * Signs a store one item short, then follows that shortage through the task detail, the sign
 * record and a re-signing that makes it good. The numbers carry from step to step: 8 milks due and
 * 7 signed make 14 of 15 pieces, and re-signing 1 brings the total back to 15. Expected values
 * come partly from the calls the stand recorded, such as the id behind the QR code. The last test
 * needs no page: it stores a picture through the stand's API and compares its pixels with and
 * without the watermark query.
 */
import jsQR from 'jsqr';
import sharp from 'sharp';
import type { Page } from '@playwright/test';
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
import { cardOf } from './taskHomeSteps';
import { driver } from '../api/driver';
import { signRecord } from '../api/signRecord';
import { upload } from '../api/upload';
import { orderSign } from '../api/orderSign';

// After a sign-off made here: its task detail, its sign record, and a re-signing of the goods short.

const RESIGN_PATH = signRecord.repeatSignForGoodsArrival.path;

/** The demo day where 华联超市莘庄店 has a return to pick up and is the last store of its line. */
function scenario() {
  const s = scenarioWithReturn();
  for (const line of s.lines) {
    for (const point of line.points ?? []) if (point.id === 1022) point.status = 'ARRIVAL';
  }
  return s;
}

/** Signs 华联超市莘庄店 one milk short, with a receipt and the return picked up normally. */
async function signOneShort(page: Page) {
  // Expects the sign-off screen to be open already, with the tab for the delivered goods in front.
  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await chooseSignType(page, '缺货');
  await page.getByPlaceholder('请输入异常原因').fill('少送一盒牛奶');
  // 8 were due, so 7 leaves one to re-sign later and lowers the store's total from 15 to 14.
  await page.getByTestId('goods-count-10031').fill('7');
  await page.getByTestId('tab-goodsRejected').click();
  await takePhoto(page, 'pick.jpg', 1);
  // Counts the receipt and the pick-up photo together, hence 2 after a single new photo.
  await expectUploaded(page, 2);
  await page.getByText('确认提交', { exact: true }).click();
  // The submit button alone does not finish a short sign-off; it takes this second press.
  await page.getByText('缺货签收', { exact: true }).click();
  await expect(page.getByText('签收成功')).toBeVisible();
}

/** Reads the QR code in a screenshot of the element. */
async function decodeQr(page: Page, testId: string): Promise<string | undefined> {
  const png = await page.getByTestId(testId).locator('svg').first().screenshot();
  // jsQR reads four bytes per pixel, so an alpha channel is added before the raw pixels are taken.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // An unreadable picture gives undefined and no error, which lets a caller poll until the code
  // can be read.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

test.describe('after the sign-off', () => {
  test('任务详情 shows what was signed and the return with its QR code', async ({
    page,
    context,
    stand,
  }) => {
    await stand.reset(scenario());
    await standNearStore(context);
    await openOrderSign(page, stand);
    await signOneShort(page);
    // The return line's id is taken from what the page actually sent; it names the card to look at
    // and is also the text its QR code must hold.
    const [call] = await stand.calls(orderSign.dispatchArrival.path);
    const returnLineId = (call.body as { returnPickList: Array<{ id: number }> }).returnPickList[0]
      .id;

    // Back on the home: 闵行B线, the second card, is signed now.
    await expect(page.getByText('点位签收', { exact: true })).toHaveCount(0);
    await page.getByText('展开', { exact: true }).nth(1).click();
    await page.getByRole('button', { name: '任务详情' }).first().click();
    await expect(page.getByText('签收类型', { exact: true })).toBeVisible();
    await expect(page.getByText('缺货', { exact: true })).toBeVisible();
    await expect(page.getByText('15 件', { exact: true })).toBeVisible();
    await expect(page.getByText('14 件', { exact: true })).toBeVisible();
    await expect(page.getByText('实际送达数量：7 件')).toBeVisible();
    await expect(page.getByText('售后单号：AS20249001')).toBeVisible();
    await expect(page.getByText('退货数量：4 件 4.00 斤')).toBeVisible();
    await expect(page.getByText('取货正常', { exact: true })).toBeVisible();
    // The receipt and the pick-up photo, each loading with its watermark query.
    const photos = page.locator('img[src*="watermark/2/text/"]:visible');
    // Checked before the loading: every() is true for an empty list, so without this count the
    // next check would pass with no photo at all.
    await expect(photos).toHaveCount(2);
    await expect
      .poll(() =>
        photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // The screen fades in as it opens: the code reads once it is drawn in full.
    await expect
      .poll(() => decodeQr(page, `return-card-${returnLineId}`))
      .toBe(String(returnLineId));
  });

  test('签收记录 lists the first signing; 补签 adds a re-signing and the counts rise', async ({
    page,
    context,
    stand,
  }) => {
    await stand.reset(scenario());
    await standNearStore(context);
    await openOrderSign(page, stand);
    await signOneShort(page);

    await page.getByTestId('tab-SIGN_RECORD').click();
    // The line's sign record, opened unless the home kept it open.
    const openRecord = async () => {
      // count() below answers at once without waiting, so the card has to be on screen first.
      // Otherwise an open card could be taken for a closed one.
      await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
      // A locator is looked up anew at each use, so the same one serves after the click, when the
      // card has changed to its opened state.
      const opened = cardOf(page, '闵行B线', '收起');
      if ((await opened.count()) === 0) {
        await cardOf(page, '闵行B线', '展开').getByText('展开', { exact: true }).click();
      }
      return opened;
    };
    let record = await openRecord();
    await expect(record.getByText('已签收：14').first()).toBeVisible();
    await record.getByRole('button', { name: '签收记录' }).click();
    await expect(page.getByText('华联超市莘庄店 ID：5011')).toBeVisible();
    await expect(page.getByTestId('sign-record')).toHaveCount(1);
    await expect(page.getByText('签收类型：首次签收')).toBeVisible();
    await expect(page.getByText('签收件数：14').first()).toBeVisible();
    await page.getByLabel('返回', { exact: true }).last().click();

    // Fetched again because the card may have been kept open or closed while the record screen was
    // up.
    record = await openRecord();
    await record.getByRole('button', { name: '补签' }).click();
    await expect(page.getByText('可补签：1')).toBeVisible();
    // Of the three goods only the milk is short, 8 - 7 = 1; the other two were signed in full and
    // offer 0.
    await expect(page.getByText('可补签：0')).toHaveCount(2);
    // Pressed with every count untouched: the page must answer with a message and send nothing.
    // The first recorded call is read further down, so a send from here would fail that
    // comparison.
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('请至少补签一个商品')).toBeVisible();
    await page.getByTestId('resign-count-10031').fill('1');
    await takePhoto(page, 'resign.jpg');
    await expectUploaded(page, 1);
    await page.getByPlaceholder('请输入备注（选填）').fill('补送一盒');
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('补签成功')).toBeVisible();

    const [sent] = await stand.calls(RESIGN_PATH);
    // toMatchObject lets the body carry further fields, and arrayContaining further goods. For the
    // milk, canSignCount is what was still open, 8 - 7 = 1, and realGoodsCount is the number typed
    // in now.
    expect(sent.body).toMatchObject({
      pointId: STORE.pointId,
      outFenced: 0,
      arrivalType: '补签',
      returnPickList: [],
      remark: '补送一盒',
      goodsRequestList: expect.arrayContaining([
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 8, canSignCount: 1, realGoodsCount: 1 },
      ]),
    });
    // Back on the home, which reloads: the counts have risen and nothing is left to re-sign.
    record = await openRecord();
    // 14 from the first signing plus the 1 re-signed.
    await expect(record.getByText('已签收：15').first()).toBeVisible();
    await expect(record.getByRole('button', { name: '补签' })).toHaveCount(0);
    await record.getByRole('button', { name: '签收记录' }).click();
    await expect(page.getByTestId('sign-record')).toHaveCount(2);
    await expect(page.getByText('签收类型：补签')).toBeVisible();
    await expect(page.getByText('备注：补送一盒')).toBeVisible();
  });
});

test.describe('the storage watermark', () => {
  test('a photo address with its query answers the image watermarked; without it, as stored', async ({
    stand,
  }) => {
    const login = await stand.api.post(driver.postUserLogin.path, {
      data: { username: '13800000001', password: '123456' },
    });
    const token = (await login.json()).content.token as string;
    const grant = await stand.api.post(upload.getQiniuBucketToken.path, {
      data: { bucket: 'tms-dev' },
      headers: { token },
    });
    // Two tokens are in play: the login token goes in a header to obtain the grant, and the
    // grant's own token goes in the upload form.
    const { host, token: upToken } = (await grant.json()).content;
    // One flat colour, so red that shows up later can only come from the watermark. Its red value
    // is 58 and its green 127, a difference of -69.
    const original = await sharp({
      create: { width: 640, height: 480, channels: 3, background: '#3a7f5c' },
    })
      .jpeg({ quality: 90 })
      .toBuffer();
    // The time in the key gives each run its own address, so a picture from an earlier run is not
    // read back.
    const key = `tms/korrin/${Date.now()}/front.jpg`;
    const uploaded = await stand.api.post(`${host}/`, {
      multipart: {
        token: upToken,
        key,
        file: { name: 'front.jpg', mimeType: 'image/jpeg', buffer: original },
      },
    });
    expect(uploaded.ok()).toBe(true);

    // The query the app writes: date-time and title, font size of a 640-pixel photo, lower left, red.
    const b64 = (t: string) =>
      Buffer.from(t).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    // In the encoded text + becomes - and / becomes _, so it adds no slash of its own to a query
    // whose parts are divided by slashes.
    const query = `watermark/2/text/${b64('2024-05-01 08:30:00 \n Orvane工厂')}/fontsize/160/gravity/SouthWest/fill/${b64('#FF0000')}`;
    const plain = await stand.api.get(`${host}/${key}`);
    // Compared byte for byte, so even re-encoding the picture without a mark would fail.
    expect(Buffer.from(await plain.body()).equals(original)).toBe(true);
    const marked = Buffer.from(await (await stand.api.get(`${host}/${key}?${query}`)).body());
    const meta = await sharp(marked).metadata();
    expect([meta.width, meta.height]).toEqual([640, 480]);
    // A strip 200 wide and 40 high at the left edge, as raw pixels of three bytes each, which is
    // why the loop below steps by 3.
    const region = (img: Buffer, top: number) =>
      sharp(img).extract({ left: 0, top, width: 200, height: 40 }).raw().toBuffer();
    const redder = async (top: number) => {
      const [a, b] = await Promise.all([region(original, top), region(marked, top)]);
      let count = 0;
      // Counts pixels whose red minus green has grown by more than 60. From about -69 the marked
      // pixel must exceed about -9: pure red gives 255 and counts, while small shifts from JPEG
      // encoding do not.
      for (let i = 0; i < a.length; i += 3) if (b[i] - b[i + 1] > a[i] - a[i + 1] + 60) count += 1;
      return count;
    };
    // Rows 440 to 479 are the bottom of the 480-pixel picture, where SouthWest puts the text; the
    // same strip at the top must have no such pixel.
    expect(await redder(440)).toBeGreaterThan(100);
    expect(await redder(0)).toBe(0);
  });
});
