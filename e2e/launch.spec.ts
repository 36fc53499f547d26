/*
 * Opens the app with and without stored values and checks where it lands: with none, a launch
 * screen gives way to the login; with a carrier's token and role, the carrier home appears.
 */
import { expect, openApp, test } from './fixtures';

test.describe('launch', () => {
  test('shows the launch screen, then the login replaces it for good', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Kestrova', { exact: true })).toBeVisible();
    await expect(page.getByText('承运人的好帮手')).toBeVisible();
    await expect(page.getByRole('img', { name: 'logo' })).toBeVisible();
    await expect(page.getByText('Kestrova', { exact: true })).toBeHidden({ timeout: 5000 });
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // Going back must not bring the launch screen up again. The catch lets the test reach that
    // check even when the navigation itself fails.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('Kestrova', { exact: true })).toBeHidden();
  });

  test('a stored carrier token lands on the carrier home', async ({ page }) => {
    await openApp(page, { TOKEN: 'any-token', ROLE: 'CARRIER' });
    await expect(page.getByTestId('carrier-home')).toBeVisible();
  });
});
