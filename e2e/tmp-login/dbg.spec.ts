/*
 * Prints whether the consent checkbox is ticked at five points, A to E, around clicks on its label
 * and on itself and a trip through 隐私政策 and back; it asserts only that the checkbox is visible.
 */
import { expect, openApp, test } from '../fixtures';
test('dbg', async ({ page, stand }) => {
  await openApp(page);
  const consent = page.getByRole('checkbox');
  await expect(consent).toBeVisible();
  console.log('A', await consent.isChecked());
  // The position counts from the element's top left corner; without it Playwright clicks the
  // centre.
  await page.getByText('阅读同意以下协议', { exact: false }).click({ position: { x: 8, y: 8 } });
  console.log('B', await consent.isChecked());
  await consent.click({ position: { x: 8, y: 8 } });
  console.log('C', await consent.isChecked());
  await page.getByText('隐私政策', { exact: true }).click();
  await page.getByRole('link', { name: /back/ }).click();
  await expect(consent).toBeVisible();
  console.log('D', await consent.isChecked());
  await consent.click({ position: { x: 8, y: 8 } });
  console.log('E', await consent.isChecked());
  console.log(await page.getByText('阅读同意以下协议', { exact: false }).count());
});
