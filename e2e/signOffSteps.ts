import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { wgs84ToBd09, type LatLng } from '../server/src/domain/coords';
import { comm } from '../api/comm';
import { driver } from '../api/driver';
import { tasks } from '../api/tasks';
import { driverToken, expect, openApp, type Stand } from './fixtures';

// Steps the store sign-off journeys share: the demo day, positions, photos and the sign screen.

/** 华联超市莘庄店 on 闵行B线, the one store of the demo day that is on the road. */
export const STORE = {
  pointId: 1021,
  storeId: 5011,
  name: '华联超市莘庄店',
  lat: 31.1175,
  lng: 121.3926,
};

export interface ScenarioPoint {
  id: number;
  [field: string]: unknown;
}
export interface Scenario {
  lines: Array<{ points?: ScenarioPoint[] }>;
  [key: string]: unknown;
}

export const demoScenario = (): Scenario =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'scenarios', 'demo.json'), 'utf8'));

/** The demo day with a change to the sign-off store's point. */
export function scenarioWithStore(change: (point: ScenarioPoint) => void) {
  const scenario = demoScenario();
  for (const line of scenario.lines) {
    for (const point of line.points ?? []) if (point.id === STORE.pointId) change(point);
  }
  return scenario;
}

/** The demo day with one return pick-up (红富士苹果) waiting at the sign-off store. */
export const scenarioWithReturn = () =>
  scenarioWithStore((point) => {
    point.returnGoods = [
      {
        goodsId: 'G2001',
        goodsName: '红富士苹果',
        goodsCount: 4,
        goodsWeight: 2000,
        afterSaleNo: 'AS20249001',
        orderNo: 'SO20249001',
        status: 'DELIVERY',
      },
    ];
  });

/** The phone (WGS-84) reading that the service turns into the given BD-09 position. */
export function gpsFor(target: LatLng): LatLng {
  let guess = { ...target };
  for (let i = 0; i < 30; i += 1) {
    const bd = wgs84ToBd09(guess);
    guess = { lat: guess.lat + target.lat - bd.lat, lng: guess.lng + target.lng - bd.lng };
  }
  return guess;
}

/** Puts the phone `metresNorth` of the store (0.001° of latitude is about 111 m). */
export async function standNearStore(context: BrowserContext, metresNorth = 0) {
  const gps = gpsFor({ lat: STORE.lat + metresNorth / 111_195, lng: STORE.lng });
  await context.setGeolocation({ latitude: gps.lat, longitude: gps.lng, accuracy: 10 });
}

const shanghaiDay = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

export async function openHome(page: Page, stand: Stand) {
  await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
  await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();
}

export async function openOrderSign(page: Page, stand: Stand) {
  await openHome(page, stand);
  // The second line's card (闵行B线, on the road) opens to its stores.
  await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
  await page.getByText('展开', { exact: true }).nth(1).click();
  await page.getByText('点位签收', { exact: true }).first().click();
  await expect(page.getByText('确认提交', { exact: true })).toBeVisible();
}

/**
 * Picks the sign type. The picker hands focus back to its field as it closes, and the browser
 * scrolls the field into view: the next step waits for that, so the list does not move under it.
 */
export async function chooseSignType(page: Page, type: string) {
  await page.getByTestId('arrival-type').click();
  await page.getByText(type, { exact: true }).click();
  await expect(page.getByTestId('arrival-type')).toBeFocused();
}

/** A small JPEG drawn by the browser itself. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

// Screens lower in the stack stay in the page, hidden: only what is visible counts.
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Takes one photo with the n-th uploader on screen, through the browser's file chooser. */
export async function takePhoto(page: Page, name: string, uploader = 0) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'file-uploader-button').nth(uploader).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page, '#3a7') });
}

/** Waits until `count` tiles hold an uploaded photo. */
export async function expectUploaded(page: Page, count: number) {
  await expect(visible(page, 'file-preview-uploading')).toHaveCount(0, { timeout: 20_000 });
  await expect(visible(page, 'file-preview')).toHaveCount(count, { timeout: 20_000 });
}

export async function readStored(page: Page, key: string) {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? JSON.parse(text) : null;
  }, key);
}

/**
 * Starts recording every notice text as it first appears, in order; gives the way to read them.
 */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      for (const pill of document.querySelectorAll('[data-testid^="notice-"]')) {
        // The icon font draws its glyph as a private-use character: only the title counts.
        const text = (pill.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

export const QUEUED = '网络不可用，签收已保存，将在联网后自动提交';

// What the home asks for again as it comes back into view.
const HOME_RELOAD_PATHS = [
  tasks.taskList.path,
  tasks.branchTaskList.path,
  driver.getDriverInfo.path,
  comm.getAppVersionInfo.path,
];

/**
 * Call before an offline submit that queues the sign-off. The check it gives waits until the
 * home, back in view, has had its reloads fail, and then finds the notice that the sign-off was
 * saved still the one notice on screen, none shown after it, and the outbox bar waiting.
 */
export async function watchQueuedReturn(page: Page): Promise<() => Promise<void>> {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  // The version check's own catch runs after the pipeline has dealt with its failure.
  const versionFailed = page.waitForEvent('console', (message) =>
    message.text().includes('版本检查失败'),
  );
  const notices = await recordNotices(page);
  return async () => {
    await expect(page.getByText(QUEUED)).toBeVisible();
    await expect(page.getByText('待提交 1 条')).toBeVisible();
    await expect.poll(() => failed).toEqual(expect.arrayContaining(HOME_RELOAD_PATHS));
    await versionFailed;
    const seen = await notices();
    expect(seen.slice(seen.indexOf(QUEUED))).toEqual([QUEUED]);
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toContainText(QUEUED);
    await expect(page.getByText('等待网络')).toBeVisible();
  };
}
