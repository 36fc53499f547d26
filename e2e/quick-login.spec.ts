import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { shanghaiDay } from './taskHomeSteps';

// A driver with a remembered password and a practised thumb presses 登录 at any moment after the
// login screen shows, on a phone four times slower than this machine. The home follows within a
// few seconds every time; the loading dots never stand in for it.

const FEW_SECONDS = 10_000;
const CHUNK = '**/_expo/static/js/web/screensAfterLogin-*.js';

/** Notes whether the page-loading placeholder (the dots) was ever drawn. */
async function watchLoadingDots(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { dotsSeen: boolean };
    w.dotsSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) w.dotsSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { dotsSeen: boolean }).dotsSeen);
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入账号');

async function fillLogin(page: Page) {
  await phoneField(page).fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
}

async function expectFirstCard(page: Page) {
  await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible({ timeout: FEW_SECONDS });
  await expect(page.getByText('浦东A线', { exact: true })).toBeVisible({ timeout: FEW_SECONDS });
}

test.describe('a quick login on a slow phone', () => {
  for (const delay of [0, 300, 1000, 3000]) {
    test(`登录 pressed ${delay} ms after the login screen shows reaches the first card`, async ({
      page,
    }) => {
      const dotsSeen = await watchLoadingDots(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openApp(page);
      await expect(phoneField(page)).toBeVisible({ timeout: FEW_SECONDS });
      const shown = Date.now();
      await fillLogin(page);
      const rest = shown + delay - Date.now();
      if (rest > 0) await page.waitForTimeout(rest);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectFirstCard(page);
      expect(await dotsSeen(), 'the loading dots were drawn').toBe(false);
    });
  }

  test('the screens after the login are fetched while the login screen idles', async ({ page }) => {
    const fetched = page.waitForRequest(CHUNK);
    await openApp(page);
    await expect(phoneField(page)).toBeVisible();
    await fetched;
  });

  test('a press before the screens have come waits for them on the login, then the home follows', async ({
    page,
  }) => {
    const dotsSeen = await watchLoadingDots(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await fillLogin(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Logged in, and still on the login screen while the home's code is on its way.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN'))).not.toBeNull();
    await page.waitForTimeout(1000);
    await expect(phoneField(page)).toBeVisible();
    release();
    await expectFirstCard(page);
    expect(await dotsSeen(), 'the loading dots were drawn').toBe(false);
  });
});
