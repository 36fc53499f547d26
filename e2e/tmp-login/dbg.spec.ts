import { expect, openApp, test } from '../fixtures';
test('dbg', async ({ page, stand }) => {
  await openApp(page);
  await page.getByText('隐私政策', { exact: true }).click();
  await page.waitForTimeout(2000);
  console.log(await page.locator('body').ariaSnapshot());
});
