/*
 * Takes the app through its location screens with no position to be had, in two ways: the location
 * permission withdrawn, or a geolocation object that answers each request with a time-out. The
 * first two tests are generated for both ways from one table, whose arrange step runs before a
 * test opens the app; the last two tests set up one way each themselves. What the driver is told
 * is read from the page, and what was sent is read from the calls the stand recorded.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDispatchMap } from './dispatchMapSteps';
import { expectUploaded, openOrderSign, recordNotices, takePhoto } from './signOffSteps';
import { cardOf, openTaskHome } from './taskHomeSteps';
import { signIn } from '../api/signIn';
import { orderSign } from '../api/orderSign';

const SIGN_IN_PATH = signIn.arrivalStockSignIn.path;

/** A phone whose readings never come: the browser reports a time-out soon after each request. */
function readingsTimeOut() {
  // The success callback is ignored and the failure comes 200 ms later, after the request has
  // returned. The error carries the constants as well as the code, so that a comparison with
  // error.TIMEOUT works as it does on a browser's own error.
  const timeOut = (_found: unknown, failed?: (error: object) => void) => {
    const error = { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, TIMEOUT: 3 };
    setTimeout(() => failed?.(error), 200);
  };
  // navigator.geolocation has no setter, so a plain assignment would not replace it. The function
  // runs inside the page, so it must not use anything from the module around it.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: timeOut,
      // A watch has to hand back an id at once. This one fails a single time, and clearWatch does
      // not cancel a failure already on its way.
      watchPosition: (found: unknown, failed?: (error: object) => void) => {
        timeOut(found, failed);
        return 1;
      },
      clearWatch: () => undefined,
    },
  });
}

interface Field {
  name: string;
  /**
   * Has to run before the app is opened, because an init script takes effect on the next page
   * load.
   */
  arrange: (context: BrowserContext, page: Page) => Promise<unknown>;
  /** the notice that says why, and what to do */
  notice: string;
}

const FIELDS: Field[] = [
  {
    name: 'without the location permission',
    // Drops all that the config granted, the clipboard permissions included.
    arrange: (context) => context.clearPermissions(),
    notice: '定位权限未开启，请在设置中允许定位',
  },
  {
    name: 'with readings that time out',
    arrange: (_context, page) => page.addInitScript(readingsTimeOut),
    notice: '定位超时，请到开阔处重试',
  },
];

/**
 * Waits for the notice; without the permission, the app's stand-in for the phone's permission
 * dialog is up too, and the driver closes it.
 */
async function expectNotice(page: Page, field: Field, notice: string) {
  await expect(page.getByText(notice)).toBeVisible();
  // Compared by identity: callers must pass the entry of FIELDS itself, and the permission entry
  // must stay first.
  if (field !== FIELDS[0]) return;
  await expect(page.getByText('定位权限授权失败')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  // The dispatch map test calls this helper twice, so the first dialog has to be gone before the
  // second is looked for; otherwise a leftover could pass for a new one.
  await expect(page.getByText('定位权限授权失败')).toHaveCount(0);
}

/**
 * Includes the fake error's own message, so a raw browser text shown to the driver is caught.
 */
const english = /timed out|Timeout expired|denied/i;

for (const field of FIELDS) {
  test.describe(`no position fix, ${field.name}`, () => {
    test.beforeEach(async ({ context, page }) => field.arrange(context, page));

    test('到仓签到 says why, and the fence dialog shows no distance from 0, 0', async ({
      page,
      stand,
    }) => {
      await openTaskHome(page, stand);
      const card = cardOf(page, '浦东A线', '到仓签到');
      await card.getByText('到仓签到', { exact: true }).click();
      await expectNotice(page, field, field.notice);
      await expect(page.getByText(english)).toHaveCount(0);
      // A missing position taken as 0, 0 would lie thousands of kilometres from the store. A count
      // of zero passes at once on a screen that is still empty, so this check comes after the
      // notice has appeared.
      await expect(page.getByText(/公里/)).toHaveCount(0);
      if (field === FIELDS[1]) {
        // The dialog still offers signing outside the fence, and says there is no position.
        await expect(page.getByText('超围栏提示')).toBeVisible();
        await expect(page.getByText('未获取到当前位置')).toBeVisible();
      } else {
        await expect(page.getByText('超围栏提示')).toHaveCount(0);
        expect(await stand.calls(SIGN_IN_PATH)).toHaveLength(0);
      }
    });

    test('the dispatch map and 重新定位 say the position could not be read', async ({
      page,
      stand,
    }) => {
      await openDispatchMap(page, stand);
      await expectNotice(page, field, `未能获取当前位置：${field.notice}`);
      await page.getByText('重新定位', { exact: true }).click();
      await expectNotice(page, field, `重新定位失败：${field.notice}`);
      await expect(page.getByText(english)).toHaveCount(0);
    });
  });
}

test('a sign-off whose reading times out goes without a position and says so once', async ({
  page,
  stand,
}) => {
  await page.addInitScript(readingsTimeOut);
  await openOrderSign(page, stand);
  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  // Recording starts before the press, so that a notice that comes and goes quickly is still
  // counted below.
  const notices = await recordNotices(page);
  await page.getByText('确认提交', { exact: true }).click();
  await expect(page.getByText('未获取到定位，已按无定位签收')).toBeVisible();
  await expect.poll(async () => (await stand.calls(orderSign.dispatchArrival.path)).length).toBe(1);
  const [call] = await stand.calls(orderSign.dispatchArrival.path);
  // outFenced 2 is what tells this apart from a real reading at 0, 0; the fence specs expect 0
  // inside the fence and 1 outside it.
  expect(call.body).toMatchObject({ outFenced: 2, arrivalLat: 0, arrivalLng: 0 });
  const seen = await notices();
  expect(seen.filter((text) => text === '未获取到定位，已按无定位签收')).toHaveLength(1);
  expect(seen.join('\n')).not.toMatch(english);
});

test('a sign-off without the location permission sends nothing and says where to allow it', async ({
  page,
  context,
  stand,
}) => {
  await context.clearPermissions();
  await openOrderSign(page, stand);
  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await page.getByText('确认提交', { exact: true }).click();
  await expectNotice(page, FIELDS[0], FIELDS[0].notice);
  expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(0);
});
