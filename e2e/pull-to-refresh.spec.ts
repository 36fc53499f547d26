import type { CDPSession, Page } from '@playwright/test';
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import { tasks } from '../api/tasks';

// The delivery tab loads the day's lines, then the day's branch waybills.
const LINES = tasks.taskList.path;
const WAYBILLS = tasks.branchTaskList.path;

type Point = { x: number; y: number };

async function openDeliveryList(page: Page, stand: Stand) {
  await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
  await expect(page.getByText('浦东A线').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await stand.api.delete('/__dev/calls');
}

/** Where a finger lands on the list: the middle of the first card's title. */
async function onFirstCard(page: Page): Promise<Point> {
  const box = await page.getByText('浦东A线').first().boundingBox();
  if (!box) throw new Error('the first card is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real finger through the browser's input pipeline, so the page sees trusted touch events. */
function finger(cdp: CDPSession, at: Point) {
  let y = at.y;
  return {
    down: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
    /** moves down by `by` px in a few steps */
    async drag(by: number, steps = 5) {
      const from = y;
      for (let i = 1; i <= steps; i += 1) {
        y = from + (by * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: at.x, y }],
        });
      }
    },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

const loads = async (stand: Stand) => ({
  lines: (await stand.calls(LINES)).length,
  waybills: (await stand.calls(WAYBILLS)).length,
});

test.describe('pull to refresh on the driver home', () => {
  test('a pull past the threshold reloads the list; a short pull springs back', async ({
    page,
    stand,
  }) => {
    await openDeliveryList(page, stand);
    const cdp = await page.context().newCDPSession(page);

    // A short pull shows the hint and lets go without a reload.
    const short = finger(cdp, await onFirstCard(page));
    await short.down();
    await short.drag(20, 2);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await short.up();
    await expect(page.getByText('下拉刷新')).toHaveCount(0);

    // Slow the reload a little so the refreshing row can be seen.
    await stand.fault({ path: LINES, delayMs: 1500, times: 1 });
    const long = finger(cdp, await onFirstCard(page));
    await long.down();
    await long.drag(40);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await long.drag(110);
    await expect(page.getByText('释放刷新')).toBeVisible();
    await long.up();
    await expect(page.getByText('刷新中')).toBeVisible();
    await expect(page.getByText('刷新中')).toHaveCount(0);

    // One reload in all: the short pull asked for none.
    expect(await loads(stand)).toEqual({ lines: 1, waybills: 1 });
    await expect(page.getByText('浦东A线').first()).toBeVisible();
    await expect(page.getByText('嘉定短驳', { exact: false }).first()).toBeVisible();
    // Taps on the rows still land.
    await page.getByText('展开').first().tap();
    await expect(page.getByText('收起')).toBeVisible();
  });

  test('a second pull while the list is refreshing is ignored', async ({ page, stand }) => {
    await openDeliveryList(page, stand);
    const cdp = await page.context().newCDPSession(page);
    await stand.fault({ path: LINES, delayMs: 2000, times: 1 });
    // The home empties the list while it reloads: both fingers land on the same spot.
    const spot = await onFirstCard(page);
    const first = finger(cdp, spot);
    await first.down();
    await first.drag(150);
    await first.up();
    await expect(page.getByText('刷新中')).toBeVisible();

    const second = finger(cdp, spot);
    await second.down();
    await second.drag(150);
    await expect(page.getByText('释放刷新')).toHaveCount(0);
    await second.up();
    await expect(page.getByText('刷新中')).toHaveCount(0);
    await expect(page.getByText('浦东A线').first()).toBeVisible();
    expect(await loads(stand)).toEqual({ lines: 1, waybills: 1 });
  });

  test('a pull starting on a list scrolled down only scrolls it', async ({ page, stand }) => {
    await openDeliveryList(page, stand);
    // The list's own scroller: the nearest ancestor of a card that scrolls.
    const scroller = await page
      .getByText('浦东A线')
      .first()
      .evaluateHandle((card) => {
        let node = card.parentElement;
        while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
        if (!node) throw new Error('the list does not scroll');
        return node;
      });
    const scrolled = await scroller.evaluate((node) => {
      // The list puts its own scrollTo(y, x) on the node: set the offset plainly.
      node.scrollTop = 80;
      const box = node.getBoundingClientRect();
      return { top: node.scrollTop, x: box.x + box.width / 2, y: box.y + 100 };
    });
    expect(scrolled.top).toBe(80);
    const cdp = await page.context().newCDPSession(page);
    const pull = finger(cdp, scrolled);
    await pull.down();
    await pull.drag(150);
    await expect(page.getByText('下拉刷新')).toHaveCount(0);
    await expect(page.getByText('释放刷新')).toHaveCount(0);
    await pull.up();
    expect(await scroller.evaluate((node) => node.scrollTop)).toBeLessThan(80);
    expect(await loads(stand)).toEqual({ lines: 0, waybills: 0 });
  });

  test('a mouse drag down reloads too, and never presses the row it started on', async ({
    page,
    stand,
  }) => {
    await openDeliveryList(page, stand);
    const toggle = page.getByText('展开').first();
    const dragFromToggle = async (by: number, label: string) => {
      const box = await toggle.boundingBox();
      if (!box) throw new Error('no expand toggle on screen');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + by, { steps: 6 });
      await expect(page.getByText(label)).toBeVisible();
      await page.mouse.up();
    };

    // The indicator pushes the row down with the pointer, so a short drag lets go on the toggle.
    await dragFromToggle(40, '下拉刷新');
    await expect(page.getByText('下拉刷新')).toHaveCount(0);
    await expect(page.getByText('收起')).toHaveCount(0);
    expect(await loads(stand)).toEqual({ lines: 0, waybills: 0 });

    await dragFromToggle(150, '释放刷新');
    await expect.poll(() => loads(stand)).toEqual({ lines: 1, waybills: 1 });
    await expect(page.getByText('收起')).toHaveCount(0);

    // A plain click on the row still works.
    await toggle.click();
    await expect(page.getByText('收起')).toBeVisible();
    expect(await loads(stand)).toEqual({ lines: 1, waybills: 1 });
  });
});
