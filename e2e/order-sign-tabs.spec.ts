/*
 * Presses each tab of the order sign screen and checks aria-selected both ways, before and after
 * the screen has scrolled to the section.
 */
import { expect, test } from './fixtures';
import { openOrderSign, scenarioWithReturn, standNearStore } from './signOffSteps';

test('the order sign tabs say which is selected, and the underline follows the section in view', async ({
  page,
  context,
  stand,
}) => {
  // Comes before the app opens, so that the task it loads already holds the return.
  await stand.reset(scenarioWithReturn());
  await standNearStore(context);
  await openOrderSign(page, stand);
  const orders = page.getByRole('tab', { name: '订单签收' });
  const returns = page.getByRole('tab', { name: '退货取货' });
  await expect(orders).toHaveAttribute('aria-selected', 'true');
  await expect(returns).toHaveAttribute('aria-selected', 'false');

  await returns.click();
  await expect(page.getByText('售后单号', { exact: false }).first()).toBeInViewport();
  // Once the scroll has settled, the underline is still on the section it went to.
  await page.waitForTimeout(800);
  await expect(returns).toHaveAttribute('aria-selected', 'true');
  await expect(orders).toHaveAttribute('aria-selected', 'false');

  await orders.click();
  // An immediate check could pass on the press alone, before scrolling had a chance to move the
  // selection back.
  await page.waitForTimeout(800);
  await expect(orders).toHaveAttribute('aria-selected', 'true');
});
