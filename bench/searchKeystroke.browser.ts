/**
 * One search keystroke on the order sign with 3000 goods lines against 30, in the web build: from
 * the keystroke until the frame that shows its result has been drawn, once the list has drawn
 * everything it draws on its own. Interleaved runs, medians.
 */
import type { Page } from '@playwright/test';
import { test } from '../e2e/fixtures';
import { demoScenario, openOrderSign, STORE } from '../e2e/signOffSteps';
import { median, ratio, reportRow } from './benchRows';

const RUNS = 5;
const NAMES = ['本地青菜', '山东大葱', '精品西红柿', '红富士苹果', '黄心土豆', '鲜牛奶'];
// Texts a driver types one key at a time: each narrows, then widens the list again.
const KEYSTROKES = ['1', '12', '123', '12', '1', '', '青', '青菜', '青', ''];

function scenarioWithGoods(count: number) {
  const scenario = demoScenario() as ReturnType<typeof demoScenario> & {
    pointGoods: Array<{ pointId: number; goods: unknown[] }>;
  };
  const goods = Array.from({ length: count }, (_, i) => ({
    goodsId: 10000 + i,
    goodsName: `${NAMES[i % NAMES.length]}${i}`,
    goodsCount: 5,
    shortageCount: 0,
  }));
  scenario.pointGoods = [
    ...scenario.pointGoods.filter((entry) => entry.pointId !== STORE.pointId),
    { pointId: STORE.pointId, goods },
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

async function keystrokes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const text of KEYSTROKES) {
    times.push(
      await page.evaluate(async (value) => {
        const input = document.querySelector<HTMLInputElement>(
          'input[placeholder="货号或名称模糊搜索"]',
        )!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const started = performance.now();
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The frame after the keystroke has been laid out and painted once this timer runs.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - started;
      }, text),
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
    runs: [] as number[],
    drawn: 0,
  }));
  for (let run = 0; run < RUNS; run++) {
    for (const side of sides) {
      await stand.reset(side.scenario);
      await openOrderSign(page, stand);
      await page.getByText(`货号总数：${side.count}`).waitFor();
      side.drawn = await settled(page);
      const times = await keystrokes(page);
      side.runs.push(times.reduce((sum, t) => sum + t, 0) / times.length);
    }
  }
  const [large, small] = sides.map((side) => median(side.runs));
  reportRow({
    figure: 'Order sign, one search keystroke, 3000 goods vs 30',
    measured:
      `${large.toFixed(1)} vs ${small.toFixed(1)} ms: ${ratio(large, small)}× ` +
      `(rows drawn ${sides[0].drawn} of 3000, ${sides[1].drawn} of 30)`,
    goal: '≤ 2×, and under 16 ms at 3000',
    meets: large / small <= 2 && large < 16,
  });
});
