/*
 * Checks that the last card of each tested home list can be pressed once the list is at its end,
 * clear of the map button, and that a reload does not move the list. Both parts work on a handle
 * to the element that really scrolls, found upwards from a card's text, and read or set its
 * scrollTop in the browser. Covering is judged twice, by asking which element lies at points of a
 * button and by comparing boxes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectUploaded, openHome, standNearStore, takePhoto } from './signOffSteps';
import { cardOf, gpsFor, openTaskHome } from './taskHomeSteps';
import { tasks } from '../api/tasks';

/** The list's own scroller: the nearest ancestor of a card that scrolls. */
function listScroller(page: Page, cardText: string) {
  return page
    .getByText(cardText, { exact: true })
    .first()
    .evaluateHandle((card) => {
      let node = card.parentElement;
      // Only a computed overflow-y of auto ends the climb. Running out of ancestors throws, so no
      // test measures an element that cannot scroll.
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      if (!node) throw new Error('the list does not scroll');
      return node;
    });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Scrolls the list to its end and, for every button of its last card in view, the points of the
 * button (its edges and middle) whose press would not reach the button. Buttons above the list's
 * top are reached by scrolling back up, which moves them away from the map button.
 */
async function coveredButtonsOfLastCard(page: Page, cardText: string) {
  const scroller = await listScroller(page, cardText);
  return scroller.evaluate((list) => {
    // The browser limits this to the largest possible offset, which is the end of the list. The
    // boxes are read afterwards, since scrolling moves them.
    list.scrollTop = list.scrollHeight;
    const view = list.getBoundingClientRect();
    // Children without height show nothing, and one at the end would otherwise be taken for the
    // last card.
    const cells = Array.from(list.firstElementChild?.children ?? []).filter(
      (cell) => (cell as HTMLElement).offsetHeight > 0,
    );
    const last = cells.at(-1);
    if (!last) throw new Error('the list is empty');
    const inView: string[] = [];
    const missed: string[] = [];
    for (const button of Array.from(last.querySelectorAll('[role="button"]'))) {
      const r = button.getBoundingClientRect();
      if (r.bottom <= view.top) continue;
      const label = button.textContent ?? '';
      // A button cut by the top or bottom edge counts as missed and is not probed, while one
      // wholly above the view was skipped before.
      if (r.top < view.top || r.bottom > view.bottom) {
        missed.push(`${label} out of view`);
        continue;
      }
      inView.push(label);
      const midX = (r.left + r.right) / 2;
      const midY = (r.top + r.bottom) / 2;
      // The points lie slightly inside the edges: a button from x 100 to 180 is probed at 104, 140
      // and 176.
      const points = [
        [r.left + 4, midY],
        [r.right - 4, midY],
        [midX, r.top + 3],
        [midX, r.bottom - 3],
        [midX, midY],
      ];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !button.contains(hit)) missed.push(`${label} at ${x},${y}`);
      }
    }
    return { buttons: inView, missed };
  });
}

/**
 * Boxes that merely touch do not overlap: one ending at x 100 and one starting at x 100 give
 * false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('the home list and the map button', () => {
  test('with the list scrolled to the bottom, every button of the last card can be pressed', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    const mapButton = page.getByRole('button', { name: '配送地图' });
    // BACKSTOCK has to stay last, because the press after the loop expects that tab to be open and
    // scrolled to its end.
    const cases: Array<{ tab: string; card: string; expand?: Locator; expected: string[] }> = [
      {
        tab: 'DELIVERY',
        card: '嘉定短驳-安亭短驳',
        // The last waybill, opened: its sites' sign-in is the lowest button of the list.
        expand: cardOf(page, '嘉定短驳-安亭短驳', '展开').getByText('展开', { exact: true }),
        expected: ['到站签到'],
      },
      { tab: 'HANDOVER', card: '退货回仓交接', expected: ['同意交接'] },
      { tab: 'BACKSTOCK', card: '回仓验收', expected: ['回仓验收'] },
    ];
    for (const { tab, card, expand, expected } of cases) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByText(card, { exact: true }).first()).toBeVisible();
      await expand?.click();
      const { buttons, missed } = await coveredButtonsOfLastCard(page, card);
      // Without this, a card with no button in view would pass, as nothing could be missed.
      for (const label of expected) expect(buttons.join('|'), tab).toContain(label);
      expect(missed, tab).toEqual([]);
      const map = (await mapButton.boundingBox())!;
      for (const label of expected) {
        const box = await page.getByText(label, { exact: true }).last().boundingBox();
        expect(overlaps(box!, map), `${tab} ${label}`).toBe(false);
      }
    }
    // The lowest button of the return tab, pressed: its screen opens, not the map.
    await page.getByText('回仓验收', { exact: true }).last().click();
    await expect(page.getByText('退货回仓验收').first()).toBeVisible();
    await expect(page.getByText('配送地图')).toHaveCount(0);
  });

  test('a reload after a sign-in keeps the list where it was scrolled', async ({
    page,
    context,
    stand,
  }) => {
    // A step of 0.001 degrees of latitude is about 111 m, so the position passed on lies that far
    // north of the given point.
    await context.setGeolocation(gpsFor({ lat: 31.2262 + 0.001, lng: 121.5565 }));
    await openTaskHome(page, stand);
    const line = () => cardOf(page, '浦东A线', /^(到仓签到|离仓发车)$/);
    await line().getByText('展开', { exact: true }).click();
    const scroller = await listScroller(page, '浦东A线');
    // Returns what the browser accepted, as a list too short to scroll by 40 would settle on less
    // and prove nothing later.
    const top = await scroller.evaluate((node) => {
      node.scrollTop = 40;
      return node.scrollTop;
    });
    expect(top).toBe(40);
    await line().getByText('到仓签到', { exact: true }).click();
    await expect(line().getByText('离仓发车', { exact: true })).toBeVisible();
    // Reads the same element as before the reload. Had the list been built anew, the detached
    // element would report 0.
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(40);
    // The line stays open too.
    await expect(line().getByText('收起', { exact: true })).toBeVisible();
  });

  test('a reload after a sign-off keeps the list where it was scrolled', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context, 30);
    await openHome(page, stand);
    await page.getByText('展开', { exact: true }).nth(1).click();
    const scroller = await listScroller(page, '闵行B线');
    const top = await scroller.evaluate((node) => {
      node.scrollTop = 120;
      return node.scrollTop;
    });
    expect(top).toBe(120);
    await page.getByText('点位签收', { exact: true }).first().click();
    await takePhoto(page, 'receipt-1.jpg');
    await expectUploaded(page, 1);
    await takePhoto(page, 'receipt-2.jpg');
    await expectUploaded(page, 2);
    await page.getByText('确认提交', { exact: true }).click();
    await expect(page.getByText('签收成功')).toBeVisible();
    await expect(page.getByText('点位签收', { exact: true })).toHaveCount(0);
    const reloads = await stand.calls(tasks.taskList.path);
    // The first load and at least one more: without a reload, an unchanged position would say
    // nothing.
    expect(reloads.length).toBeGreaterThanOrEqual(2);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(120);
  });
});
