/*
 * Scans a printed Code 128 label through the fake camera on the order sign screen and checks what
 * the scan does in its two modes. With 缺货 chosen the counts can be edited and a scan raises the
 * signed count; otherwise a scan searches the list and leaves the counts alone.
 */
import { cameraTest as test } from './fakeCamera';
import { expect } from './fixtures';
import { chooseSignType, openOrderSign, standNearStore } from './signOffSteps';

test.use({ printed: { kind: 'code128', text: '10001' } });

test.describe('a crate of 本地青菜 (10001) before the camera', () => {
  test('adds one to its signed count once, however long it stays in view', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await chooseSignType(page, '缺货');
    const count = page.getByTestId('goods-count-10001');
    await page.getByTestId('goods-10001').getByLabel('减少').click();
    await page.getByTestId('goods-10001').getByLabel('减少').click();
    // The count starts at 5, and two presses on 减少 bring it to 3. The single scan below must
    // therefore end at 4.
    await expect(count).toHaveValue('3');

    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-outcome')).toHaveText('本地青菜 实际签收 4');
    // The crate stays in view: it is not counted again.
    await page.waitForTimeout(2500);
    // A second counting of the same crate would read 5 here.
    await expect(page.getByTestId('scan-outcome')).toHaveText('本地青菜 实际签收 4');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(count).toHaveValue('4');
    await expect(page.getByText('实际签收：', { exact: true }).first()).toBeVisible();
  });

  test('with counts read-only, the scan finds the goods in the list', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-outcome')).toHaveText('已找到 本地青菜');
    await page.getByRole('button', { name: '关闭' }).click();
    // The scanned code lands in the search box, which filters the list: 10001 stays, 10031
    // disappears, and the count is still 5.
    await expect(page.getByLabel('商品搜索')).toHaveValue('10001');
    await expect(page.getByTestId('goods-10001')).toBeVisible();
    await expect(page.getByTestId('goods-10031')).toHaveCount(0);
    await expect(page.getByTestId('goods-count-10001')).toHaveValue('5');
  });
});
