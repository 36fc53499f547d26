import type { Locator, Page } from '@playwright/test';
import { wgs84ToBd09, type LatLng } from '../server/src/domain/coords';
import { driverToken, expect, openApp, type Stand } from './fixtures';

/** "Today" (plus `offset` days) on the Shanghai calendar, as the stand-in reads relative days. */
export const shanghaiDay = (offset = 0) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + offset * 86_400_000),
  );

/** The browser position (WGS-84) that the stand-in converts to the given BD-09 point. */
export function gpsFor(bd09: LatLng): { latitude: number; longitude: number } {
  let p = { ...bd09 };
  for (let i = 0; i < 20; i += 1) {
    const q = wgs84ToBd09(p);
    p = { lat: p.lat - (q.lat - bd09.lat), lng: p.lng - (q.lng - bd09.lng) };
  }
  return { latitude: p.lat, longitude: p.lng };
}

export async function openTaskHome(page: Page, stand: Stand, phone = '13800000001') {
  await openApp(page, { TOKEN: await driverToken(stand, phone) });
  await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();
}

/** The innermost block holding both the card's title and the given text. */
export const cardOf = (page: Page, title: string, holding: string | RegExp): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(holding, { exact: typeof holding === 'string' }) })
    .last();

/** Records every address the page hands to the URL opener instead of leaving the page. */
export async function recordOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return async () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Switches the driver home's bottom menu to `label`. The menu ignores taps for a moment after the
 * home comes into view, so the tap is repeated until `arrived` holds.
 */
export const chooseHomePage = (page: Page, label: '首页' | '我的', arrived: () => Promise<void>) =>
  expect(async () => {
    await page.getByText(label, { exact: true }).click();
    await arrived();
  }).toPass();
