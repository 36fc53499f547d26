/*
 * Plays a carrier who signs a contract in a second tab and then returns to the home. The popup and
 * the signing are real, while the home's visibility is faked by an overridden property and a
 * dispatched event. The contract list is read while hidden and again once shown.
 */
import type { Page } from '@playwright/test';
import { openAsCarrier } from './carrierSteps';
import { expect, test } from './fixtures';

const SHUNDA = { bizNo: 1, companyId: 9001 };

// Headless Chromium keeps every tab "visible": a switch of tabs is played as a browser reports it.
const showPage = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => {
    // Without `configurable: true` the second call, which redefines the property as 'visible',
    // would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('the carrier home drops a contract signed in the tab it opened once the home is back in view', async ({
  page,
  context,
  stand,
}) => {
  await openAsCarrier(page, stand, '13900000001', SHUNDA);
  const panel = page.getByTestId('contract-list-panel');
  await expect(panel.getByText('承运商框架合同')).toBeVisible();

  // The wait is armed before the click, since a page event fired earlier would be missed.
  const opened = context.waitForEvent('page');
  await panel.getByRole('button', { name: '去签署' }).first().click();
  const signing = await opened;
  await showPage(page, 'hidden');
  await signing.getByRole('button', { name: '签署' }).click();
  await expect(signing.getByText('签署成功').first()).toBeVisible();
  // Still hidden: nothing reloads behind the carrier's back.
  await expect(panel.getByText('承运商框架合同')).toBeVisible();

  await signing.close();
  await page.bringToFront();
  await showPage(page, 'visible');
  await expect(panel.getByText('承运商框架合同')).toHaveCount(0);
  await expect(page.getByTestId('carrier-home').getByText('顺达物流有限公司')).toBeVisible();
});
