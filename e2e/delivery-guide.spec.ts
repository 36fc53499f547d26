/*
 * Covers the guide a driver keeps for a store: an entrance video, store-front photos and the way
 * on to the sign-off. The first test saves three times, and each saved body is picked from the
 * recorded calls by its position, so the order of the steps is fixed. The photo screen lies on top
 * of the guide, so tiles are counted among visible elements. The second test leaves the guide
 * through its button and follows the sign-off to the fence warning.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseSignType,
  expectUploaded,
  openHome,
  readStored,
  STORE,
  takePhoto,
} from './signOffSteps';
import { standAt } from './dispatchMapSteps';
import { deliveryGuide } from '../api/deliveryGuide';

const SAVE_PATH = deliveryGuide.saveDeliveryGuide.path;

// Screens lower in the stack stay in the page, hidden: only what is visible counts.
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Expands the second line on the home and opens the first guide in it, which belongs to `STORE`,
 * as the ids in the saved bodies confirm. The stand's type is borrowed from the parameters of
 * `openHome`.
 */
async function openGuide(page: Page, stand: Parameters<typeof openHome>[1]) {
  await openHome(page, stand);
  await page.getByText('展开', { exact: true }).nth(1).click();
  await page.getByText('配送指引', { exact: true }).first().click();
  await expect(page.getByText('照片指引（店铺门头照）')).toBeVisible();
}

test.describe('delivery guide', () => {
  test('a new entrance video is saved at once; the store-front photos are replaced in order', async ({
    page,
    stand,
  }) => {
    await openGuide(page, stand);
    // Nothing uploaded yet: no help icons, and the photo grid's add tile does nothing.
    await expect(page.getByLabel('上传人')).toHaveCount(0);
    // One control belongs to the photo grid and one to the video; the video's comes last, hence
    // `last()` below.
    await expect(visible(page, 'file-uploader-button')).toHaveCount(2);

    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'file-uploader-button').last().click();
    await (
      await chooser
    ).setFiles({ name: 'entrance.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 7) });
    await expect(page.getByText('保存成功')).toBeVisible();
    const [video] = await stand.calls(SAVE_PATH);
    // `toEqual` allows no further field. The pattern starts at the path and ends at the file name,
    // so the video is saved without a host and without the watermark query that the photos carry.
    expect(video.body).toEqual({
      pointId: STORE.pointId,
      storeId: STORE.storeId,
      attachGuideType: 'VIDEO',
      attachGuideUrlList: [expect.stringMatching(/^\/tms\/korrin\/\d+\/entrance\.mp4$/)],
    });
    // After the reload: the video's tile, an empty upload control, and who uploaded it.
    await expect(visible(page, 'file-preview')).toHaveCount(1);
    // Still two controls, because the video keeps an empty one beside its tile.
    await expect(visible(page, 'file-uploader-button')).toHaveCount(2);
    await page.getByLabel('上传人').click();
    await expect(
      page.getByText(/^本指引由司机师傅：张伟 于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}上传。$/),
    ).toBeVisible();
    await page.getByText('我知道了', { exact: true }).click();

    // Three photos, saved.
    await page.getByText('重新上传', { exact: true }).first().click();
    await expect(page.getByText('保存', { exact: true })).toBeVisible();
    // With no photo chosen there is nothing to save, so the button must be disabled.
    await expect(page.getByRole('button', { name: '保存' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Each upload is awaited before the next begins, which fixes the order that the saved list is
    // checked for.
    for (const [i, name] of ['front-1.jpg', 'front-2.jpg', 'front-3.jpg'].entries()) {
      await takePhoto(page, name);
      await expectUploaded(page, i + 1);
    }
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByText('照片指引（店铺门头照）')).toBeVisible();
    // Three photos and the video make four tiles.
    await expect(visible(page, 'file-preview')).toHaveCount(4);
    // Call 0 was the video, so call 1 is the first save of photos and call 2, read further down,
    // the second.
    const first = (await stand.calls(SAVE_PATH))[1].body as { attachGuideUrlList: string[] };
    expect(first.attachGuideUrlList).toHaveLength(3);
    expect(first.attachGuideUrlList[0]).toMatch(/\/front-1\.jpg\?watermark\/2\/text\//);

    // Removing the first of the three sends the second and third, in that order.
    await page.getByText('重新上传', { exact: true }).first().click();
    // The edit screen opens with the three saved photos and without the video, so the count drops
    // from four to three.
    await expect(visible(page, 'file-preview')).toHaveCount(3);
    await visible(page, 'file-preview-delete').first().click();
    await expect(visible(page, 'file-preview')).toHaveCount(2);
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('照片指引（店铺门头照）')).toBeVisible();
    const second = (await stand.calls(SAVE_PATH))[2].body as { attachGuideUrlList: string[] };
    // The addresses that remain must be the very ones saved before, which also shows that the kept
    // photos were not uploaded again.
    expect(second.attachGuideUrlList).toEqual(first.attachGuideUrlList.slice(1));
    // Two photos and the video.
    await expect(visible(page, 'file-preview')).toHaveCount(3);
  });

  test('找到门店 开始签收 opens the order sign with the six parameters', async ({
    page,
    context,
    stand,
  }) => {
    // 500 m north of the store, outside its 200 m fence.
    await standAt(context, { lat: STORE.lat + 500 / 111_195, lng: STORE.lng });
    await openGuide(page, stand);
    await page.getByText('找到门店 开始签收', { exact: true }).click();
    // The point's goods and remark, the store's name in the count dialog, its place and fence.
    await expect(page.getByText('冷藏品先卸')).toBeVisible();
    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);
    await chooseSignType(page, '缺货');
    await page.getByPlaceholder('请输入异常原因').fill('少一盒');
    await page.getByTestId('goods-count-10031').fill('7');
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText(`门店：${STORE.name}`)).toBeVisible();
    await page.getByText('缺货签收', { exact: true }).click();
    await expect(page.getByText('超围栏签收', { exact: true }).first()).toBeVisible();
    // At 500 m from a store with a 200 m fence, the stored sign-off must carry the mark for being
    // outside.
    expect(await readStored(page, 'oderSignInfo')).toMatchObject({
      pointId: STORE.pointId,
      outFenced: 1,
    });
  });
});
