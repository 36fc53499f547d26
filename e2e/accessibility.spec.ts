/*
 * Holds the login, the driver home and the order sign to one bar in a real browser: axe may report
 * nothing serious or critical. Each of these three tests waits for text that shows the screen is
 * ready, keeps a screenshot and only then scans, so the picture exists even when the scan fails. A
 * further test logs in by keyboard alone and compares computed colours with the theme on the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { colors } from '../src/theme';
import { expect, openApp, test } from './fixtures';
import { openOrderSign, standNearStore } from './signOffSteps';
import { openTaskHome } from './taskHomeSteps';
import { driver } from '../api/driver';

/** A theme colour as the browser reports it. */
const rgb = (hex: string) => {
  // Each channel is two hex digits after the "#", so the slices start at 1, 3 and 5: "#1a2b3c"
  // gives 26, 43 and 60. A three-digit colour would end in NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/** Serious and critical findings of axe on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One rule can fail on several elements. Each gets its own line, so a failed comparison with the
  // empty list prints every place to mend.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
    );
}

/** Keeps a picture of the screen beside the run's other results. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const dir = join(testInfo.project.outputDir, 'screens');
  // With recursive set, an existing folder is no error, so each test can call this.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}

test.describe('accessibility of the main screens', () => {
  test('the login', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    await keepScreenshot(page, testInfo, 'login');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the keyboard alone logs in: Space ticks the consent, Enter in the password sends', async ({
    page,
    stand,
  }) => {
    await openApp(page);
    const password = page.getByPlaceholder('请输入密码');
    // Hints are drawn in the theme's grey, not in the typed text's colour.
    expect(await password.evaluate((input) => getComputedStyle(input, '::placeholder').color)).toBe(
      rgb(colors.placeholder),
    );
    await page.getByPlaceholder('请输入账号').fill('13800000001');
    await password.fill('123456');
    // A single Tab has to reach the consent, which fixes the focus order as well.
    await password.press('Tab');
    const consent = page.getByRole('checkbox', { name: /阅读同意以下协议/ });
    await expect(consent).toBeFocused();
    // Read while the box has focus, since the outline is its focus ring.
    expect(await consent.evaluate((box) => getComputedStyle(box).outlineColor)).toBe(
      rgb(colors.primary),
    );
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    // The press focuses the password again first; otherwise Enter would go to the checkbox.
    await password.press('Enter');
    await expect(password).toBeHidden();
    expect(await stand.calls(driver.postUserLogin.path)).toHaveLength(1);
  });

  test('the driver home with a card open', async ({ page, stand }, testInfo) => {
    await openTaskHome(page, stand);
    await page.getByText('展开', { exact: true }).first().click();
    // The label changes once the card is open, so the scan covers its contents too.
    await expect(page.getByText('收起', { exact: true }).first()).toBeVisible();
    await keepScreenshot(page, testInfo, 'home');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the order sign', async ({ page, context, stand }, testInfo) => {
    await standNearStore(context, 30);
    await openOrderSign(page, stand);
    await expect(page.getByText('货号总数：3')).toBeVisible();
    await keepScreenshot(page, testInfo, 'order-sign');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
