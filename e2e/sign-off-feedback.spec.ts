/*
 * Drives one online sign-off in a browser and measures where its notices and its closing tick
 * land. The notices slide, so their boxes are read once they stop moving and then compared with
 * the heading or controls near them. The tick is checked first and the closing notice only after
 * the tick has gone, so that notice has to outlast it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectUploaded, openOrderSign, standNearStore, takePhoto } from './signOffSteps';

// Where a notice settles, once it has slid in.
async function settledBox(notice: Locator) {
  await expect(notice).toBeVisible();
  // A missing box also reads as -1, so two misses in a row look still; the check for top >= 0
  // keeps them from passing.
  let last = -1;
  await expect
    .poll(
      async () => {
        const top = Math.round((await notice.boundingBox())?.y ?? -1);
        const still = top === last;
        last = top;
        return still && top >= 0;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return (await notice.boundingBox())!;
}

const bottomOf = async (page: Page, name: string) => {
  const box = await page.getByRole('heading', { name, exact: true }).boundingBox();
  return box!.y + box!.height;
};

test('a sign-off ends in a full-screen tick over the home, and notices stay below every header', async ({
  page,
  context,
  stand,
}) => {
  await standNearStore(context);
  await openOrderSign(page, stand);

  await page.getByText('重新定位', { exact: true }).click();
  const located = await settledBox(
    page.getByTestId('notice-success').filter({ hasText: '定位成功' }),
  );
  expect(located.y).toBeGreaterThanOrEqual(await bottomOf(page, '订单签收'));

  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await page.getByText('确认提交', { exact: true }).click();
  // The tick is drawn over the home the driver returns to, and lets taps through.
  await expect(page.getByTestId('success-tick')).toBeVisible();
  await expect(page.getByText('配送日期', { exact: false }).first()).toBeVisible();
  expect(
    await page.getByTestId('success-tick').evaluate((node) => getComputedStyle(node).pointerEvents),
  ).toBe('none');
  await expect(page.getByTestId('success-tick')).toHaveCount(0);

  const signed = await settledBox(
    page.getByTestId('notice-success').filter({ hasText: '签收成功' }),
  );
  // The home has no title bar: the notice keeps clear of the controls in its head.
  for (const control of [page.getByText('预约', { exact: true }), page.getByText(/^配送日期/)]) {
    const box = (await control.first().boundingBox())!;
    // No vertical overlap: the notice ends above the control or starts below it. A notice from 60
    // to 100 passes against a control at 100 and fails against one spanning 90 to 110.
    expect(signed.y + signed.height <= box.y || signed.y >= box.y + box.height).toBe(true);
  }
});
