import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseSignType,
  expectUploaded,
  openOrderSign,
  standNearStore,
  takePhoto,
} from './signOffSteps';
import { cardOf, openTaskHome } from './taskHomeSteps';

test.use({
  viewport: { width: 360, height: 640 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
});

const MIN = 44;

interface Area {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** points near the area's edges where a tap reached something else */
  missed: string[];
  /** the area inside the content of the list that scrolls it, to compare areas measured apart */
  inContent: { left: number; top: number; right: number; bottom: number };
  /** which scrolling part holds it: areas are compared only within one */
  frame: string;
}

/**
 * The area that receives taps for each control: its box and every box drawn inside it, and, at
 * points just inside that area's four edges, whether the tap reaches the control.
 */
async function hitAreas(controls: Locator[]): Promise<Area[]> {
  const areas: Area[] = [];
  for (const control of controls) {
    // Each in the middle of its list, clear of the pinned bars above and below the list; again
    // if the list was still growing (a field appearing above) when it scrolled.
    await expect(async () => {
      await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(control).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass();
    areas.push(
      await control.evaluate((element) => {
        // The control's own box, and the boxes it holds to widen where it takes taps.
        const boxes = [element, ...element.querySelectorAll('[data-testid="hit-extension"]')].map(
          (e) => e.getBoundingClientRect(),
        );
        const left = Math.min(...boxes.map((b) => b.left));
        const top = Math.min(...boxes.map((b) => b.top));
        const right = Math.max(...boxes.map((b) => b.right));
        const bottom = Math.max(...boxes.map((b) => b.bottom));
        const midX = (left + right) / 2;
        const midY = (top + bottom) / 2;
        const probes: Array<[string, number, number]> = [
          ['top', midX, top + 1],
          ['bottom', midX, bottom - 1],
          ['left', left + 1, midY],
          ['right', right - 1, midY],
        ];
        const missed = probes
          .filter(([, x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return !hit || !element.contains(hit);
          })
          .map(([edge, x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return `${edge}(${Math.round(x)},${Math.round(y)}→${hit?.tagName}${hit?.getAttribute('data-testid') ?? ''}:${(hit?.textContent ?? '').slice(0, 12)}) [${Math.round(left)},${Math.round(top)},${Math.round(right)},${Math.round(bottom)}]`;
          });
        const name =
          element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        let scroller = element.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        const dy = scroller ? scroller.scrollTop - scroller.getBoundingClientRect().top : 0;
        const inContent = { left, right, top: top + dy, bottom: bottom + dy };
        if (scroller && !scroller.dataset.hitFrame) {
          scroller.dataset.hitFrame = String(
            document.querySelectorAll('[data-hit-frame]').length + 1,
          );
        }
        const frame = scroller?.dataset.hitFrame ?? 'page';
        return { name, left, top, right, bottom, missed, inContent, frame };
      }),
    );
  }
  return areas;
}

const overlap = ({ inContent: a, frame }: Area, { inContent: b, frame: other }: Area) =>
  frame === other &&
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/**
 * Every control at least 44×44 where it receives taps, and no two areas overlapping, nor any of
 * them with the `neighbours` (controls beside them that need no widening).
 */
/** A notice passing over a control takes its taps for a moment: measure once none is on screen. */
const noNoticeOnScreen = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="notice-"]')].some((pill) => {
          const box = pill.getBoundingClientRect();
          return !!pill.textContent?.trim() && box.bottom > 0 && box.top < innerHeight;
        }),
      ),
    )
    .toBe(false);

async function expectGloveSized(controls: Locator[], neighbours: Locator[] = []) {
  if (controls[0]) await noNoticeOnScreen(controls[0].page());
  const areas = await hitAreas(controls);
  const around = await hitAreas(neighbours);
  const small = areas
    .filter((a) => a.right - a.left < MIN - 0.5 || a.bottom - a.top < MIN - 0.5)
    .map((a) => `${a.name} ${Math.round(a.right - a.left)}×${Math.round(a.bottom - a.top)}`);
  expect(small, 'controls under 44×44').toEqual([]);
  expect(
    areas.filter((a) => a.missed.length > 0).map((a) => `${a.name}: ${a.missed.join(',')}`),
    'edges of a hit area where a tap lands elsewhere',
  ).toEqual([]);
  const overlapping: string[] = [];
  areas.forEach((a, i) =>
    [...areas.slice(i + 1), ...around].forEach((b) => {
      if (overlap(a, b)) overlapping.push(`${a.name} / ${b.name}`);
    }),
  );
  expect(overlapping, 'neighbouring hit areas overlapping').toEqual([]);
}

/** The controls of `all` whose box lies inside the viewport. */
async function onScreen(page: Page, all: Locator) {
  const height = page.viewportSize()!.height;
  const shown: Locator[] = [];
  for (const control of await all.all()) {
    const box = await control.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) shown.push(control);
  }
  return shown;
}

test.describe('hit areas for gloved hands on a 360×640 phone', () => {
  test('the home: 预约, the step buttons, 展开/收起, 点位签收 and 配送指引', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    await page.getByText('展开', { exact: true }).nth(1).click();
    await expect(page.getByText('点位签收', { exact: true }).first()).toBeVisible();
    const named = [
      page.getByRole('button', { name: '预约', exact: true }),
      cardOf(page, '浦东A线', '到仓签到').getByRole('button', { name: '到仓签到' }),
      page.getByRole('button', { name: '收起' }).first(),
      page.getByRole('button', { name: '展开' }).first(),
      page.getByRole('button', { name: '点位签收' }).first(),
      page.getByRole('button', { name: '配送指引' }).first(),
    ];
    for (const control of named) await expect(control).toBeVisible();
    await expectGloveSized(named);
  });

  test('the order sign: the goods steppers and the quantity dialog’s buttons', async ({
    page,
    context,
    stand,
  }) => {
    await standNearStore(context);
    await openOrderSign(page, stand);
    await chooseSignType(page, '缺货');
    await expect(page.getByPlaceholder('请输入异常原因')).toBeVisible();
    const goods = page.getByTestId('goods-10031');
    await goods.scrollIntoViewIfNeeded();
    await expectGloveSized(
      [goods.getByRole('button', { name: '减少' }), goods.getByRole('button', { name: '增加' })],
      [goods.getByTestId('goods-count-10031')],
    );
    await goods.getByRole('button', { name: '减少' }).click();
    await page.getByPlaceholder('请输入异常原因').fill('少一箱');
    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);
    await page.getByText('确认提交', { exact: true }).click();
    const dialog = page.getByTestId('common-modal').filter({ hasText: '数量不一致确认' });
    await expect(dialog).toBeVisible();
    await expectGloveSized(await onScreen(page, dialog.getByRole('button')));
  });

  test('the handover: its check boxes and the back arrow', async ({ page, stand }) => {
    await stand.reset('handover');
    await openTaskHome(page, stand);
    await cardOf(page, '浦东H线', '线路交接').getByText('线路交接', { exact: true }).click();
    const boxes = page.getByRole('checkbox');
    await expect(boxes.first()).toBeVisible();
    await expectGloveSized([
      page.getByRole('link', { name: '返回', exact: true }),
      ...(await onScreen(page, boxes)),
    ]);
  });
});
