/**
 * The driver's loop on a slowed phone: the web build under CDP throttling (CPU 4× slower, 60 ms
 * round trips, 9 Mbit/s each way), each step timed against its lower bound: the round trips the
 * step cannot do without, one after the other, plus its bytes over the bandwidth, plus the waits
 * the app makes on purpose (the launch screen's 1000 ms, the 100 ms before the sign-off goes back).
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type Stand } from '../e2e/fixtures';
import { gpsFor, STORE } from '../e2e/signOffSteps';
import { newBenchContext } from './benchContext';
import { median, reportRow } from './benchRows';
import { cameraPhoto, chosenAt, markFileChosen } from './cameraPhoto';
import { markNextEvent, watchFor, watchNextLoad } from './pageTiming';

const RUNS = 3;
const LATENCY_MS = 60;
const BYTES_PER_MS = 9_000_000 / 8 / 1000;
const LAUNCH_WAIT_MS = 1000;
const SIGNED_BACK_DELAY_MS = 100;

interface Step {
  name: string;
  /** Round trips the step needs at the least, one after the other. */
  roundTrips: number;
  /** Waits the app makes on purpose. */
  waitMs: number;
  goal: number;
}

const STEPS: Step[] = [
  // The page, then its scripts.
  { name: 'cold load', roundTrips: 2, waitMs: LAUNCH_WAIT_MS, goal: 2 },
  // The login, the delivery day (asked as soon as the login has its token), then the home's
  // lists of that day together.
  { name: '登录 → first card', roundTrips: 3, waitMs: 0, goal: 2 },
  // The store's goods, sign-off record and return pick-ups together (the screen's code came
  // with the later screens, before the login).
  { name: '点位签收 → ready', roundTrips: 1, waitMs: 0, goal: 2 },
  // The upload token (fetched while the photo compresses), then one upload.
  { name: 'one photo → uploaded', roundTrips: 2, waitMs: 0, goal: 2 },
  // The position's conversion, its address (sent with the sign-off, and a failed lookup voids
  // the reading), the sign-off, then the home's reload together.
  { name: '确认提交 → signed on the home', roundTrips: 4, waitMs: SIGNED_BACK_DELAY_MS, goal: 2 },
];

/** Bytes that came down between two moments (the machine's clock), by the page's own timing. */
const bytesDown = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      (performance.getEntries() as PerformanceResourceTiming[])
        .filter((entry) => {
          if (!('transferSize' in entry)) return false;
          const end = performance.timeOrigin + entry.responseEnd;
          return end >= from && end <= to;
        })
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    { from, to },
  );

/** Bytes the page sent (request bodies, by their declared length) while counting. */
function bytesUp(cdp: CDPSession) {
  let up = 0;
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    const length = Object.entries(event.headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    up += Number(length ?? 0) || 0;
  });
  return {
    take() {
      const counted = up;
      up = 0;
      return counted;
    },
  };
}

type StepResult = { ms: number; down: number; up: number };

async function oneLoop(page: Page, cdp: CDPSession, stand: Stand, photo: Buffer) {
  const up = bytesUp(cdp);
  const results: StepResult[] = [];
  /** A step from `started` until `shown` resolves, both on the machine's clock. */
  const step = async (started: number, shownAt: number) => {
    results.push({
      ms: Math.round(shownAt - started),
      down: await bytesDown(page, started, shownAt),
      up: up.take(),
    });
  };

  const loginShown = await watchNextLoad(page, { placeholder: '请输入账号' });
  await page.goto(stand.url);
  const sinceNavigation = await loginShown();
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  await step(navigationStart, navigationStart + sinceNavigation);

  // A driver takes a few seconds to type a phone number and a password.
  await page.waitForTimeout(3000);
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  up.take();
  let pressed = await markNextEvent(page);
  let shown = await watchFor(page, { text: '闵行B线' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await step(await pressed(), await shown());

  await page.getByText('展开', { exact: true }).nth(1).click();
  await page.getByText('点位签收', { exact: true }).first().waitFor();
  up.take();
  pressed = await markNextEvent(page);
  shown = await watchFor(page, { pattern: '^货号总数：[1-9]' });
  await page.getByText('点位签收', { exact: true }).first().click();
  await step(await pressed(), await shown());

  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="file-uploader-button"]:visible').first().click();
  const fileChooser = await chooser;
  await markFileChosen(page);
  shown = await watchFor(page, { testId: 'file-preview', noTestId: 'file-preview-uploading' });
  up.take();
  // From the moment the page has the file: putting it in is Playwright's work, not the app's.
  await fileChooser.setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await step(await chosenAt(page), await shown());

  up.take();
  pressed = await markNextEvent(page);
  // Back on the home after its reload: the store is still listed, without its sign button.
  shown = await watchFor(page, { text: STORE.name, noText: '点位签收' });
  await page.getByText('确认提交', { exact: true }).click();
  await step(await pressed(), await shown());
  expect(await stand.calls('/tms/api/app/dispatch/point-arrival/arrival')).toHaveLength(1);
  return results;
}

test("the driver's loop on a slowed phone, each step against its lower bound", async ({
  browser,
  stand,
}) => {
  test.setTimeout(600_000);
  // The photo is drawn once, at full speed, before any throttling.
  const drawing = await newBenchContext(browser);
  const photo = await cameraPhoto(await drawing.newPage(), 4000, 3000);
  await drawing.close();

  const runs: StepResult[][] = [];
  for (let run = 0; run < RUNS; run++) {
    await stand.reset();
    const gps = gpsFor({ lat: STORE.lat, lng: STORE.lng });
    const context = await newBenchContext(browser, {
      geolocation: { latitude: gps.lat, longitude: gps.lng, accuracy: 10 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: BYTES_PER_MS * 1000,
      uploadThroughput: BYTES_PER_MS * 1000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    runs.push(await oneLoop(page, cdp, stand, photo));
    await context.close();
  }

  for (const [i, step] of STEPS.entries()) {
    const ms = median(runs.map((run) => run[i].ms));
    const down = median(runs.map((run) => run[i].down));
    const up = median(runs.map((run) => run[i].up));
    const bound = step.roundTrips * LATENCY_MS + (down + up) / BYTES_PER_MS + step.waitMs;
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    reportRow({
      figure: `Slowed phone: ${step.name}`,
      measured:
        `${ms} ms vs bound ${Math.round(bound)} ms: ${(ms / bound).toFixed(2)}× ` +
        `(${step.roundTrips} round trips, ${kb(down)} down, ${kb(up)} up` +
        `${step.waitMs ? `, ${step.waitMs} ms wait` : ''})`,
      goal: `≤ ${step.goal}×`,
      meets: ms / bound <= step.goal,
    });
  }
});
