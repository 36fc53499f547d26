/*
 * Checks the line that tells how exact and how old the position is, by its text and its colour.
 * Colours are compared with each other, not with fixed values, so a change of theme does not break
 * the tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gpsFor, openOrderSign, STORE, standNearStore } from './signOffSteps';

/**
 * Screens lower in the stack may stay in the page, and the text check needs a single match.
 */
const line = (page: Page) => page.locator('[data-testid="position-line"]:visible');
/**
 * Reads the colour once without retrying, so call it after the text has been checked.
 */
const colourOf = (page: Page) => line(page).evaluate((node) => getComputedStyle(node).color);

test('the sign screen tells how exact and how old the position is, a missing one in warning colour', async ({
  page,
  context,
  stand,
}) => {
  await standNearStore(context);
  await openOrderSign(page, stand);
  await expect(line(page)).toHaveText('尚未定位');
  const warning = await colourOf(page);

  await page.getByText('重新定位', { exact: true }).click();
  // The browser dates the fix from when the position was set: a few seconds ago at most.
  await expect(line(page)).toHaveText(/^定位精度 10 米 · (刚刚|\d+ 秒前)$/);
  expect(await colourOf(page)).not.toBe(warning);
});

test('a fix the phone kept from minutes ago is shown as stale, on the sign screen and the map', async ({
  page,
  stand,
}) => {
  // A phone whose only fix is five minutes old (a basement, a cold store).
  const gps = gpsFor({ lat: STORE.lat, lng: STORE.lng });
  // The position goes in as an argument because the function runs in the page, out of reach of the
  // test's variables.
  await page.addInitScript(({ lat, lng }) => {
    // Built anew for each request, so the fix is five minutes old however long the test takes.
    const old = () => ({
      coords: {
        latitude: lat,
        longitude: lng,
        accuracy: 25,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: Date.now() - 5 * 60_000,
    });
    navigator.geolocation.getCurrentPosition = (ok) => ok(old() as GeolocationPosition);
  }, gps);
  await openOrderSign(page, stand);
  await page.getByText('重新定位', { exact: true }).click();
  await expect(line(page)).toHaveText('定位精度 25 米 · 5 分钟前');
  const stale = await colourOf(page);

  await page.goBack();
  await page.getByLabel('配送地图', { exact: true }).click();
  await expect(page.getByText('个送货点')).toBeVisible();
  await expect(line(page)).toHaveText(/^定位精度 25 米 · 5 分钟前$/);
  // Both screens must mark the same age in the same colour.
  expect(await colourOf(page)).toBe(stale);
});
