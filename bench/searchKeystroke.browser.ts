/**
 * One search keystroke on the order sign with 3000 goods lines against 30, in the web build: from
 * the keystroke until a drawn frame shows its result (the goods rows the list's window shows are
 * the first matches), once the list has drawn everything it draws on its own; and the keystroke's
 * own frame (until the next frame is drawn, typed text showing). Interleaved runs, medians.
 */
import type { Page } from '@playwright/test';
import { test } from '../e2e/fixtures';
import { demoScenario, openOrderSign, STORE } from '../e2e/signOffSteps';
import { median, ratio, reportRow } from './benchRows';

const RUNS = 5;
const NAMES = ['本地青菜', '山东大葱', '精品西红柿', '红富士苹果', '黄心土豆', '鲜牛奶'];
// Texts a driver types one key at a time: a name, narrowed, the field cleared, a name again,
// a goods number, cleared again. A drawn frame shows whether a result is in by the rows the list's
// window shows, at least two ("青" and "" share the first, 本地青菜0).
const KEYSTROKES = ['青', '青菜', '', '青', '1002', ''];
const LEAST_ROWS = 2;

const goodsLines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: 10000 + i,
    goodsName: `${NAMES[i % NAMES.length]}${i}`,
    goodsCount: 5,
    shortageCount: 0,
  }));

/** The first lines the search shows: by goods id for a number, else by name. */
function firstMatches(count: number, text: string, rows: number): string[] {
  const byId = text.trim() !== '' && !Number.isNaN(Number(text));
  return goodsLines(count)
    .filter((g) => (byId ? String(g.goodsId).includes(text) : g.goodsName.includes(text)))
    .slice(0, rows)
    .map((line) => `goods-${line.goodsId}`);
}

function scenarioWithGoods(count: number) {
  const scenario = demoScenario() as ReturnType<typeof demoScenario> & {
    pointGoods: Array<{ pointId: number; goods: unknown[] }>;
  };
  scenario.pointGoods = [
    ...scenario.pointGoods.filter((entry) => entry.pointId !== STORE.pointId),
    { pointId: STORE.pointId, goods: goodsLines(count) },
  ];
  return scenario;
}

const GOODS_ROWS = '[data-testid^="goods-"]:not([data-testid^="goods-count"])';

/** How many goods rows the list's window shows, in part or in full (the rest are below it). */
function rowsInWindow(page: Page) {
  return page.evaluate((rows) => {
    const drawn = [...document.querySelectorAll(rows)];
    let list = drawn[0]?.parentElement ?? null;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) return drawn.length;
    const bottom = list.getBoundingClientRect().bottom;
    return drawn.filter((row) => row.getBoundingClientRect().top < bottom).length;
  }, GOODS_ROWS);
}

/** Waits until the list stops adding rows: the deferred batches are drawn. */
async function settled(page: Page) {
  let last = -1;
  for (let stable = 0; stable < 5;) {
    await page.waitForTimeout(100);
    const count = await page.locator(GOODS_ROWS).count();
    stable = count === last ? stable + 1 : 0;
    last = count;
  }
  return last;
}

async function keystrokes(page: Page, count: number, inWindow: number) {
  const times: Array<{ frame: number; shown: number; rows: number }> = [];
  for (const text of KEYSTROKES) {
    times.push(
      await page.evaluate(
        async ({ value, first, rows }) => {
          const input = document.querySelector<HTMLInputElement>(
            'input[placeholder="货号或名称模糊搜索"]',
          )!;
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )!.set!;
          // A timer set in a frame's callback runs once that frame has been drawn.
          const drawn = () =>
            new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const shows = () =>
            [...document.querySelectorAll(rows)]
              .slice(0, first.length)
              .map((row) => row.getAttribute('data-testid'))
              .join() === first.join();
          const started = performance.now();
          setValue.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await drawn();
          const frame = performance.now() - started;
          while (!shows() && performance.now() - started < 5000) await drawn();
          const shown = performance.now() - started;
          return { frame, shown, rows: document.querySelectorAll(rows).length };
        },
        { value: text, first: firstMatches(count, text, inWindow), rows: GOODS_ROWS },
      ),
    );
    // A driver's next key comes a moment later; let what the list defers run before it.
    await settled(page);
  }
  return times;
}

test('order sign: one search keystroke with 3000 goods against 30', async ({ page, stand }) => {
  test.setTimeout(600_000);
  const sides = [3000, 30].map((count) => ({
    count,
    scenario: scenarioWithGoods(count),
    // Per keystroke, one value per run.
    shown: KEYSTROKES.map(() => [] as number[]),
    frame: KEYSTROKES.map(() => [] as number[]),
    rows: KEYSTROKES.map(() => 0),
    drawn: 0,
    inWindow: 0,
  }));
  for (let run = 0; run < RUNS; run++) {
    for (const side of sides) {
      await stand.reset(side.scenario);
      await openOrderSign(page, stand);
      await page.getByText(`货号总数：${side.count}`).waitFor();
      side.drawn = await settled(page);
      side.inWindow = Math.max(LEAST_ROWS, await rowsInWindow(page));
      const times = await keystrokes(page, side.count, side.inWindow);
      times.forEach((t, key) => {
        side.shown[key].push(t.shown);
        side.frame[key].push(t.frame);
        side.rows[key] = t.rows;
      });
    }
  }
  const [large, small] = sides;
  // Every keystroke on its own: the worst key's ratio and the longest keystroke frame.
  const keys = KEYSTROKES.map((text, key) => ({
    text: text === '' ? '(cleared)' : text,
    large: median(large.shown[key]),
    small: median(small.shown[key]),
    frame: median(large.frame[key]),
    rows: large.rows[key],
  }));
  const worst = keys.reduce((a, b) => (b.large / b.small > a.large / a.small ? b : a));
  const longestFrame = Math.max(...keys.map((k) => k.frame));
  const cleared = keys.find((k) => k.text === '(cleared)')!;
  reportRow({
    figure: 'Order sign, every search keystroke (cleared field included), 3000 goods vs 30',
    measured:
      `worst key "${worst.text}" ${worst.large.toFixed(1)} vs ${worst.small.toFixed(1)} ms: ` +
      `${ratio(worst.large, worst.small)}×; longest keystroke frame at 3000 ` +
      `${longestFrame.toFixed(1)} ms; rows drawn in the cleared field's frame ${cleared.rows}; per key ` +
      keys
        .map(
          (k) =>
            `${k.text} ${ratio(k.large, k.small)}× (${k.large.toFixed(1)} vs ` +
            `${k.small.toFixed(1)} ms, frame ${k.frame.toFixed(1)})`,
        )
        .join(', ') +
      ` (rows drawn on opening ${large.drawn} of 3000, ${small.drawn} of 30; ` +
      `rows in the window ${large.inWindow})`,
    goal: 'every key ≤ 2×, and its frame under 16 ms at 3000',
    meets: keys.every((k) => k.large / k.small <= 2) && longestFrame < 16,
  });
});
