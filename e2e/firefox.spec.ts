import { writeFileSync } from 'node:fs';
import puppeteer, { type Page } from 'puppeteer-core';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { gpsFor, STORE } from './signOffSteps';
import { orderSign } from '../api/orderSign';

// The web build in Debian's Firefox ESR, driven over WebDriver BiDi (Playwright's Firefox needs a
// browser build of its own): a driver logs in, signs the store on the road off with a photo, and
// finds it signed.

const FIREFOX = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
const WAIT_MS = 20_000;

/**
 * The centre of the n-th visible element whose text is `text`, once there is one and a tap there
 * reaches it: a leaf, or a button (its whole text).
 */
async function centreOf(page: Page, text: string, { nth = 0, button = false } = {}) {
  const handle = await page.waitForFunction(
    (wanted: string, index: number, asButton: boolean) => {
      const hits = [
        ...document.querySelectorAll<HTMLElement>(asButton ? '[role="button"]' : 'body *'),
      ].filter(
        (element) =>
          (asButton || element.childElementCount === 0) &&
          element.textContent?.trim() === wanted &&
          element.checkVisibility(),
      );
      const hit = hits[index];
      if (!hit) return null;
      // Only a centre that a tap would reach: else the element is brought to the middle first.
      const box = hit.getBoundingClientRect();
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (hit.contains(document.elementFromPoint(centre.x, centre.y))) return centre;
      hit.scrollIntoView({ block: 'center' });
      return null;
    },
    { timeout: WAIT_MS },
    text,
    nth,
    button,
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

async function tap(page: Page, text: string, options: { nth?: number; button?: boolean } = {}) {
  const { x, y } = await centreOf(page, text, options);
  await page.mouse.click(x, y);
}

const visibleCount = (page: Page, testId: string) =>
  page.evaluate(
    (id: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].filter((element) =>
        element.checkVisibility(),
      ).length,
    testId,
  );

const waitForText = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted: string) => document.body.innerText.includes(wanted),
    {
      timeout: WAIT_MS,
    },
    text,
  );

test('Firefox: log in, sign the store off with a photo, and find it signed', async ({
  stand,
}, testInfo) => {
  test.setTimeout(120_000);
  // Standing at the store: Firefox's position service answers from a fixed reading.
  const here = gpsFor({ lat: STORE.lat, lng: STORE.lng });
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      'geo.provider.network.url': `data:application/json,${JSON.stringify({
        location: here,
        accuracy: 10,
      })}`,
      'geo.provider.use_geoclue': false,
      'geo.prompt.testing': true,
      'geo.prompt.testing.allow': true,
      'permissions.default.geo': 1,
    },
  });
  const errors: string[] = [];
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915 });
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto(stand.url);
    // The login screen is in the page, hidden, during the launch wait: wait until it shows.
    const account = await page.waitForSelector('input[placeholder="请输入账号"]', {
      visible: true,
      timeout: WAIT_MS,
    });
    await account!.type('13800000001');
    await (await page.$('input[placeholder="请输入密码"]'))!.type('123456');
    const consent = await page.$('[role="checkbox"]');
    const box = (await consent!.boundingBox())!;
    await page.mouse.click(box.x + 8, box.y + 8);
    await tap(page, '登录', { button: true });
    await waitForText(page, '配送日期：');

    await centreOf(page, '闵行B线');
    await tap(page, '展开', { nth: 1 });
    await tap(page, '点位签收');
    await centreOf(page, '确认提交');

    const [chooser] = await Promise.all([
      page.waitForFileChooser({ timeout: WAIT_MS }),
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="file-uploader-button"]')]
          .find((element) => element.checkVisibility())
          ?.click(),
      ),
    ]);
    const photo = testInfo.outputPath('receipt.jpg');
    const background = { r: 51, g: 170, b: 119 };
    const create = { width: 64, height: 48, channels: 3 as const, background };
    writeFileSync(photo, await sharp({ create }).jpeg().toBuffer());
    await chooser.accept([photo]);
    await expect.poll(() => visibleCount(page, 'file-preview'), { timeout: WAIT_MS }).toBe(1);
    await expect
      .poll(() => visibleCount(page, 'file-preview-uploading'), { timeout: WAIT_MS })
      .toBe(0);

    await tap(page, '确认提交');
    await waitForText(page, '签收成功');
    await waitForText(page, '配送日期：');
    await expect.poll(() => stand.calls(orderSign.dispatchArrival.path)).toHaveLength(1);
    await expect
      .poll(() => page.evaluate(() => document.body.innerText.includes('点位签收')))
      .toBe(false);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
