import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { demoScenario, openOrderSign, STORE } from './signOffSteps';
import { openTaskHome, shanghaiDay } from './taskHomeSteps';

// Long lists must render as far as the driver scrolls; nothing that runs forever on screen (the
// map button's breathing, a spinner, the loading dots) may hold their rendering back.

const LINE_COUNT = 40;

function scenarioWithManyLines() {
  const scenario = demoScenario();
  for (let n = 1; n <= LINE_COUNT; n += 1) {
    scenario.lines.push({
      id: 9000 + n,
      driver: '13800000001',
      deliveryDate: 'today',
      lineName: `长线${String(n).padStart(2, '0')}`,
      status: 'WAIT_DELIVERY',
      stockName: '上海浦东仓',
      stockLat: 31.2262,
      stockLng: 121.5565,
      arrivalStockElectronicFence: 500,
      points: [],
    } as never);
  }
  return scenario;
}

function scenarioWithManyGoods(count: number) {
  const scenario = demoScenario() as ReturnType<typeof demoScenario> & {
    pointGoods: Array<{ pointId: number; goods: unknown[] }>;
  };
  const entry = scenario.pointGoods.find((p) => p.pointId === STORE.pointId)!;
  entry.goods = Array.from({ length: count }, (_, i) => ({
    goodsId: 700000 + i + 1,
    goodsName: `长单商品${i + 1}`,
    goodsCount: 1,
  }));
  return scenario;
}

/** Scrolls the list that holds `inside` to its end, again and again, until `target` is drawn. */
async function scrollUntilDrawn(page: Page, inside: Locator, target: Locator, rounds = 60) {
  for (let round = 0; round < rounds && (await target.count()) === 0; round += 1) {
    await inside.evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(node).overflowY)
        )
      ) {
        node = node.parentElement;
      }
      if (node) node.scrollTop = node.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
}

test.describe('long lists', () => {
  test(`a home of ${LINE_COUNT + 3} lines and 2 waybills can be scrolled to its last card`, async ({
    page,
    stand,
  }) => {
    await stand.reset(scenarioWithManyLines());
    await openTaskHome(page, stand);
    const first = page.getByText('浦东A线', { exact: true });
    await expect(first).toBeVisible();
    // Waybills follow the lines: the short haul is the list's last card.
    const last = page.getByText('嘉定短驳-安亭短驳', { exact: true });
    await scrollUntilDrawn(page, first, last);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    await expect(page.getByText(`长线${LINE_COUNT}`, { exact: true })).toBeAttached();
  });

  test('the order sign draws its goods beyond the first batch and down to the last of 3000', async ({
    page,
    stand,
  }) => {
    // The list draws a few screens at a time: reaching the last of 3000 takes many scrolls.
    test.setTimeout(120_000);
    await stand.reset(scenarioWithManyGoods(3000));
    await openOrderSign(page, stand);
    const rows = page.locator('[data-testid^="goods-count-"]:visible');
    await expect(rows.first()).toBeVisible();
    // Without scrolling, the list fills its window ahead of the screen, past its first batch of
    // twelve rows (a list whose later batches never come stops at ten).
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(12);
    const last = page.getByTestId('goods-count-703000');
    await scrollUntilDrawn(page, rows.first(), last, 200);
    await expect(last).toBeAttached();
  });

  test('with the CPU slowed four times, a login reaches the home’s first card in a few seconds', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByPlaceholder('请输入账号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('浦东A线', { exact: true })).toBeVisible({ timeout: 8_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
