/**
 * One search keystroke on the order sign with 3000 goods lines against 30, in the web build: from
 * the keystroke until a drawn frame shows its result (the list's first row is the first match),
 * once the list has drawn everything it draws on its own; and the keystroke's own frame (until
 * the next frame is drawn, typed text showing). Interleaved runs, medians.
 */
import type { Page } from '@playwright/test';
import { test } from '../e2e/fixtures';
import { demoScenario, openOrderSign, STORE } from '../e2e/signOffSteps';
import { median, ratio, reportRow } from './benchRows';

const RUNS = 5;
const NAMES = ['本地青菜', '山东大葱', '精品西红柿', '红富士苹果', '黄心土豆', '鲜牛奶'];
// Texts a driver types one key at a time, narrowing and widening the list; each changes the
// list's first row, so a drawn frame shows whether the result is in.
const KEYSTROKES = ['2', '23', '234', '23', '2', '青', '青菜1', '青菜', '5'];

const goodsLines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: 10000 + i,
    goodsName: `${NAMES[i % NAMES.length]}${i}`,
    goodsCount: 5,
    shortageCount: 0,
  }));

/** The first line the search shows: by goods id for a number, else by name. */
function firstMatch(count: number, text: string): string | null {
  const byId = text.trim() !== '' && !Number.isNaN(Number(text));
  const line = goodsLines(count).find((g) =>
    byId ? String(g.goodsId).includes(text) : g.goodsName.includes(text),
  );
  return line ? `goods-${line.goodsId}` : null;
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

async function keystrokes(page: Page, count: number) {
  const times: Array<{ frame: number; shown: number }> = [];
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
            (document.querySelector(rows)?.getAttribute('data-testid') ?? null) === first;
          const started = performance.now();
          setValue.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await drawn();
          const frame = performance.now() - started;
          while (!shows() && performance.now() - started < 5000) await drawn();
          return { frame, shown: performance.now() - started };
        },
        { value: text, first: firstMatch(count, text), rows: GOODS_ROWS },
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
    shown: [] as number[],
    frame: [] as number[],
    drawn: 0,
  }));
  for (let run = 0; run < RUNS; run++) {
    for (const side of sides) {
      await stand.reset(side.scenario);
      await openOrderSign(page, stand);
      await page.getByText(`货号总数：${side.count}`).waitFor();
      side.drawn = await settled(page);
      const times = await keystrokes(page, side.count);
      const mean = (values: number[]) => values.reduce((sum, t) => sum + t, 0) / values.length;
      side.shown.push(mean(times.map((t) => t.shown)));
      side.frame.push(mean(times.map((t) => t.frame)));
    }
  }
  const [large, small] = sides.map((side) => median(side.shown));
  const typing = median(sides[0].frame);
  reportRow({
    figure: 'Order sign, one search keystroke, 3000 goods vs 30 (result drawn)',
    measured:
      `${large.toFixed(1)} vs ${small.toFixed(1)} ms: ${ratio(large, small)}×; ` +
      `the keystroke's own frame at 3000 ${typing.toFixed(1)} ms ` +
      `(rows drawn ${sides[0].drawn} of 3000, ${sides[1].drawn} of 30)`,
    goal: '≤ 2×, and typing under 16 ms at 3000',
    meets: large / small <= 2 && typing < 16,
  });
});
