/*
 * Checks, on two phone sizes, that nothing lies over the controls of the task cards, the floating
 * map button above all. The work is done inside the browser: taskList finds the scrolling list,
 * and coveredControls asks what a tap at the centre of each control would hit. Both page functions
 * receive taskList as source text and rebuild it there, so it must not use anything from this
 * module.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTaskHome } from './taskHomeSteps';

const PHONES = [
  { name: '360×640', viewport: { width: 360, height: 640 } },
  { name: 'Pixel 7 (412×915)', viewport: { width: 412, height: 915 } },
];

/** Finds the page's task list: the tallest element that scrolls. */
function taskList(): HTMLElement {
  // The extra pixel keeps rounding differences from passing as scrollable content.
  const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
    (el) =>
      el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
  );
  scrollers.sort((a, b) => b.clientHeight - a.clientHeight);
  return scrollers[0];
}

/**
 * Every control of the list's cards whose centre lies inside the list, and what a tap at that
 * centre reaches: the control itself, or whatever covers it.
 */
function coveredControls(page: Page) {
  return page.evaluate((findList) => {
    const list = (new Function(`return (${findList})()`) as () => HTMLElement)();
    const area = list.getBoundingClientRect();
    const covered: string[] = [];
    let checked = 0;
    for (const control of list.querySelectorAll<HTMLElement>('[role="button"], button')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Controls scrolled out of the list are skipped, since a tap cannot reach them there. With a
      // list from 100 to 700, a centre at y 720 is not counted.
      if (y < area.top || y > area.bottom || x < area.left || x > area.right) continue;
      checked += 1;
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as the label inside a button, still counts as reaching the control.
      if (!hit || !control.contains(hit)) {
        // Names the cover by its nearest aria-label, or by its tag when there is none, so a
        // failure reads like 点位签收 ← 配送地图.
        const by = hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.tagName;
        const name = control.textContent?.trim() || control.getAttribute('aria-label');
        covered.push(`${name} ← ${by}`);
      }
    }
    return { checked, covered };
  }, taskList.toString());
}

/** The list scrolled by half its visible height. */
const scrollHalfScreen = (page: Page) =>
  page.evaluate((findList) => {
    const list = (new Function(`return (${findList})()`) as () => HTMLElement)();
    list.scrollBy(0, list.clientHeight / 2);
  }, taskList.toString());

for (const phone of PHONES) {
  test.describe(`the map button on ${phone.name}`, () => {
    test.use({ viewport: phone.viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('covers no control of any card, at rest and after scrolling half a screen', async ({
      page,
      stand,
    }) => {
      await openTaskHome(page, stand);
      await expect(page.getByText('浦东A线').first()).toBeVisible();
      await expect(page.getByLabel('配送地图', { exact: true })).toBeVisible();
      // The second line opened to its stores, so their controls are drawn too.
      await page.getByText('展开', { exact: true }).nth(1).click();
      await expect(page.getByText('点位签收', { exact: true }).first()).toBeVisible();
      for (const [tab, shown] of [
        ['tab-DELIVERY', '点位签收'],
        ['tab-HANDOVER', '同意交接'],
      ]) {
        await page.getByTestId(tab).click();
        await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
        const atRest = await coveredControls(page);
        // Without this, a list in which no control was found would pass as having none covered.
        expect(atRest.checked).toBeGreaterThan(0);
        expect(atRest.covered, `${tab} at rest`).toEqual([]);
        await scrollHalfScreen(page);
        await page.waitForTimeout(300);
        const scrolled = await coveredControls(page);
        expect(scrolled.covered, `${tab} after half a screen`).toEqual([]);
      }
    });
  });
}
