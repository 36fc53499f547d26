import { expect, test } from './fixtures';
import { listedStores } from './dispatchMapSteps';
import { expectUploaded, openHome, standNearStore, STORE, takePhoto } from './signOffSteps';

// 闵行B线 (line 102) is on the road with two stores: 1021 open, 1022 waiting in a handover.
const LINE = 102;

test('the line and the day count signed stores, the next stop is marked, and the map leads with it', async ({
  page,
  context,
  stand,
}) => {
  await standNearStore(context);
  await openHome(page, stand);
  const day = page.getByTestId('day-progress');
  await expect(day).toHaveText(/^今日已签 \d+\/\d+家$/);
  const [, before, total] = (await day.innerText()).match(/(\d+)\/(\d+)/)!.map(Number);
  await expect(page.getByTestId(`line-progress-${LINE}`)).toHaveText('已签 0/2');

  await page.getByText('展开', { exact: true }).nth(1).click();
  const next = page.getByTestId('next-stop');
  await expect(next).toHaveCount(1);
  // The tag sits on the entry of the store to sign next.
  await expect(page.getByText(STORE.name).locator('..').getByTestId('next-stop')).toHaveCount(1);

  await page.getByLabel('配送地图', { exact: true }).click();
  await expect(page.getByText('个送货点')).toBeVisible();
  await expect.poll(async () => (await listedStores(page))[0]).toBe(STORE.pointId);
  await expect(
    page.getByTestId(`store-card-${STORE.pointId}`).getByTestId('next-stop'),
  ).toBeVisible();
  await page
    .getByTestId(`store-card-${STORE.pointId}`)
    .getByRole('button', { name: '确认签收' })
    .click();

  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await page.getByText('确认提交', { exact: true }).click();
  // Back on the map: the signed store has gone below every store still to do, among the signed.
  await expect
    .poll(() => listedStores(page))
    .toEqual([1011, 1012, 1013, 1022, STORE.pointId, 1031, 1032]);
  // Screens lower in the stack stay in the page, hidden: only the map's list counts here.
  await expect(page.locator('[data-testid="next-stop"]:visible')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId(`line-progress-${LINE}`)).toHaveText('已签 1/2');
  await expect(day).toHaveText(`今日已签 ${before + 1}/${total}家`);
});
