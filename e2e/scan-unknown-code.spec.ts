/*
 * Scans a label whose code belongs to none of the store's goods, with 缺货 chosen so that a scan
 * could change counts, and checks the refusal message.
 */
import { cameraTest as test } from './fakeCamera';
import { expect } from './fixtures';
import { openOrderSign, standNearStore } from './signOffSteps';

test.use({ printed: { kind: 'code128', text: '99999' } });

test("a code that is not on the store's list is refused and counts nothing", async ({
  page,
  context,
  stand,
}) => {
  await standNearStore(context);
  await openOrderSign(page, stand);
  await page.getByText('正常签收', { exact: true }).click();
  await page.getByText('缺货', { exact: true }).click();
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.getByTestId('scan-outcome')).toHaveText('本单没有该商品：99999');
  await page.getByRole('button', { name: '关闭' }).click();
  // These are the counts the goods start with, so a scan credited to the wrong line would show as
  // one more.
  for (const [goods, count] of [
    ['10001', '5'],
    ['10012', '2'],
    ['10031', '8'],
  ]) {
    await expect(page.getByTestId(`goods-count-${goods}`)).toHaveValue(count);
  }
});
