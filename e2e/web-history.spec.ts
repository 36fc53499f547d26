/*
 * Drives the web build in a browser and checks that the order sign's address is enough to reload
 * the screen and to get home from it. Both tests stand near the store and open the order sign
 * first. One then leaves it through the browser's history, before and after a reload; the other
 * reloads and leaves by the header's link.
 */
import { expect, test } from './fixtures';
import { openOrderSign, standNearStore, STORE } from './signOffSteps';
import { orderSign } from '../api/orderSign';

test.describe('the web build’s addresses', () => {
  test('home → order sign → browser back lands on the home; a reload on the order sign stays there', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    const origin = new URL(stand.url).origin;
    await expect(page).toHaveURL(/\/order-sign\?/);
    // Query values are strings, hence String() around the id; the goods request below is compared
    // with the id as STORE holds it.
    const query = new URL(page.url()).searchParams;
    expect(query.get('pointId')).toBe(String(STORE.pointId));
    expect(query.get('storeName')).toBe(STORE.name);

    await page.goBack();
    await expect(page).toHaveURL(`${origin}/home`);
    await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
    // Counting rather than checking visibility also fails a sign screen that stays in the DOM but
    // hidden behind the home.
    await expect(page.getByText('确认提交', { exact: true })).toHaveCount(0);

    // Open it again and reload: the same store's sign screen, its goods loaded afresh.
    await page.getByText('点位签收', { exact: true }).first().click();
    await expect(page.getByText('冷藏品先卸')).toBeVisible();
    // Taken before the reload, so the whole address has to survive it, query included.
    const address = page.url();
    await page.reload();
    await expect(page).toHaveURL(address);
    await expect(page.getByText('冷藏品先卸')).toBeVisible();
    await expect(page.getByText('确认提交', { exact: true })).toBeVisible();
    const goods = await stand.calls(orderSign.dispatchPointGoods.path);
    // The last recorded call is the one that matters, as the screen was opened before the reload
    // too. With no call at all the optional chain yields undefined and the comparison fails.
    expect(goods.at(-1)?.body).toEqual({ pointId: STORE.pointId });

    // The way back is still the home, by the browser's back button as by the header's.
    await page.goBack();
    await expect(page).toHaveURL(`${origin}/home`);
    await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
  });

  test('after a reload on the order sign, the header’s back arrow leads to the home', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    // A reload drops what the page held in memory, so the arrow cannot lean on it to find the
    // home.
    await page.reload();
    await expect(page.getByText('确认提交', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
  });
});
