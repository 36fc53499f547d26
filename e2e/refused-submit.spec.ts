/*
 * Presses 确认提交 on the order sign screen, in a phone-sized touch viewport, while a required input
 * is missing, and checks how the driver is led to it. The first test loads a goods list long
 * enough to push the reason box off screen, then follows the refusal, the mark on the field and
 * its clearing. The second test does the same in short form for the receipt photo, without loading
 * a scenario of its own.
 */
import { expect, test } from './fixtures';
import {
  chooseSignType,
  demoScenario,
  expectUploaded,
  openOrderSign,
  standNearStore,
  STORE,
  takePhoto,
} from './signOffSteps';
import { orderSign } from '../api/orderSign';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

/** The demo day with twenty lines at the sign-off store: its list scrolls well past its head. */
function scenarioWithTwentyGoods() {
  // The cast adds a loose view of pointGoods, so the goods of one store can be replaced without
  // filling in their full type.
  const scenario = demoScenario() as ReturnType<typeof demoScenario> & {
    pointGoods: Array<{ pointId: number; goods: unknown[] }>;
  };
  const entry = scenario.pointGoods.find((p) => p.pointId === STORE.pointId)!;
  // Ids run from 800001 to 800020, which is why the test below looks for goods-count-800020 as the
  // last row.
  entry.goods = Array.from({ length: 20 }, (_, i) => ({
    goodsId: 800001 + i,
    goodsName: `冷柜商品${i + 1}`,
    goodsCount: 2,
  }));
  return scenario;
}

test('缺货 without a reason: the list scrolls back to 异常原因 and marks it until a reason is typed', async ({
  page,
  context,
  stand,
}) => {
  await stand.reset(scenarioWithTwentyGoods());
  await standNearStore(context);
  await openOrderSign(page, stand);
  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await chooseSignType(page, '缺货');
  const reason = page.getByPlaceholder('请输入异常原因');
  await expect(reason).toBeVisible();

  // The driver scrolls down the goods; the reason box is off screen when 确认提交 is pressed.
  const lastGoods = page.getByTestId('goods-count-800020');
  // Stops once the last row is reported visible, or after 20 turns of 400 px. Visible means
  // rendered here, not inside the viewport, so the next assertion checks separately that the
  // reason box has left the screen.
  for (let i = 0; i < 20 && !(await lastGoods.isVisible()); i += 1) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 400);
  }
  await expect(reason).not.toBeInViewport();
  await page.getByText('确认提交', { exact: true }).click();

  await expect(page.getByText('请填写异常原因').first()).toBeVisible();
  await expect(reason).toBeInViewport({ ratio: 1 });
  const marked = page.getByTestId('field-at-fault');
  // A count of one shows that no other field is marked along with the reason.
  await expect(marked).toHaveCount(1);
  await expect(marked.getByPlaceholder('请输入异常原因')).toBeVisible();
  await expect(marked).toHaveCSS('border-top-color', 'rgb(196, 29, 29)');
  // The red line under the box stays after the notice has gone.
  await expect(page.getByTestId('notice-warning')).not.toBeInViewport({ timeout: 10_000 });
  await expect(page.getByTestId('field-error')).toHaveText('请填写异常原因');
  await expect(page.getByTestId('field-error')).toBeInViewport();

  await reason.fill('少送两箱');
  await expect(marked).toHaveCount(0);
  await expect(page.getByTestId('field-error')).toHaveCount(0);
  // Neither the refused press nor typing the reason may send the sign-off by itself.
  expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(0);
});

test('a missing receipt photo is named by its label, 签收拍照, and marked', async ({
  page,
  context,
  stand,
}) => {
  await standNearStore(context);
  await openOrderSign(page, stand);
  await page.getByText('确认提交', { exact: true }).click();
  await expect(page.getByText('请上传回单（签收拍照）')).toBeVisible();
  const marked = page.getByTestId('field-at-fault');
  await expect(marked.getByTestId('file-uploader-button')).toBeVisible();
  await takePhoto(page, 'receipt.jpg');
  await expect(marked).toHaveCount(0);
});
