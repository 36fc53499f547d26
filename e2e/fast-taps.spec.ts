import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cardOf, gpsFor, openTaskHome } from './taskHomeSteps';
import { booking } from '../api/booking';
import { signIn } from '../api/signIn';

// A driver's fast taps: the same spot pressed two or three times, 10 to 500 ms apart.
const PATTERNS = [
  { taps: 2, gapMs: 10 },
  { taps: 2, gapMs: 150 },
  { taps: 2, gapMs: 300 },
  { taps: 2, gapMs: 500 },
  { taps: 3, gapMs: 10 },
  { taps: 3, gapMs: 250 },
  { taps: 3, gapMs: 500 },
];

const ARRIVAL = signIn.arrivalStockSignIn.path;
const DEPARTURE = signIn.departureStockSignIn.path;
const BOOKING = booking.driverBooking.path;
// Line 101 浦东A线 waits at 上海浦东仓 with a 500 m fence.
const WAREHOUSE = { lat: 31.2262, lng: 121.5565 };

/** Taps the middle of `target` as a finger would: where it is now, whatever is drawn there next. */
async function tapRepeatedly(page: Page, target: Locator, taps: number, gapMs: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < taps; i += 1) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
  }
}

/** Long enough for every tap's request to have left and the next step's guard to have passed. */
const settle = (page: Page) => page.waitForTimeout(2000);

const line = (page: Page) => cardOf(page, '浦东A线', /^(到仓签到|离仓发车|线路交接)$/);

test.describe('fast taps send once', () => {
  for (const { taps, gapMs } of PATTERNS) {
    const name = `${taps} taps ${gapMs} ms apart`;

    test(`到仓签到, ${name}: one arrival, no departure`, async ({ page, context, stand }) => {
      await context.setGeolocation(gpsFor({ lat: WAREHOUSE.lat + 0.001, lng: WAREHOUSE.lng }));
      await openTaskHome(page, stand);
      const button = line(page).getByText('到仓签到', { exact: true });
      await expect(button).toBeVisible();
      await tapRepeatedly(page, button, taps, gapMs);
      await expect(line(page).getByText('离仓发车', { exact: true })).toBeVisible();
      await settle(page);
      expect(await stand.calls(ARRIVAL)).toHaveLength(1);
      expect(await stand.calls(DEPARTURE)).toHaveLength(0);
      await expect(line(page).getByText('装车中')).toBeVisible();
    });

    test(`超围栏签到, ${name}: one arrival, no departure`, async ({ page, context, stand }) => {
      await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
      await openTaskHome(page, stand);
      await line(page).getByText('到仓签到', { exact: true }).click();
      const button = page.getByText('超围栏签到', { exact: true });
      await expect(button).toBeVisible();
      await tapRepeatedly(page, button, taps, gapMs);
      await expect(page.getByText('超围栏提示')).toBeHidden();
      await settle(page);
      expect(await stand.calls(ARRIVAL)).toHaveLength(1);
      expect(await stand.calls(DEPARTURE)).toHaveLength(0);
    });

    test(`确定预约, ${name}: one booking`, async ({ page, stand }) => {
      await openTaskHome(page, stand);
      await page.getByText('预约', { exact: true }).click();
      const dialog = page.getByTestId('common-modal');
      await dialog.locator('select').selectOption({ label: '午班批次' });
      // A slow answer keeps every tap on the button before the booked row pushes it down.
      await stand.fault({ path: BOOKING, delayMs: 1200, times: taps });
      const button = dialog.getByText('确定预约', { exact: true });
      await tapRepeatedly(page, button, taps, gapMs);
      await expect(dialog.getByText('已预约：午班批次')).toBeVisible();
      await settle(page);
      expect(await stand.calls(BOOKING)).toHaveLength(1);
    });
  }
});
