/*
 * Drives answers to handovers on the task home and checks them on both sides: the card the page
 * shows, and the status the stand returns for the same handover. The tests open the HANDOVER tab,
 * press a button and wait for its notice before asking the stand. That question carries the token
 * the page keeps in localStorage, so it goes out under the page's own login.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Stand } from './fixtures';
import { cardOf, openTaskHome, shanghaiDay } from './taskHomeSteps';
import { handover } from '../api/handover';
import { tasks } from '../api/tasks';

const PAGE = tasks.handoverpage.path;

/**
 * Posts to the list's path directly, past the page, and finds the handover by id among up to 1000
 * records. An id that is not in the list gives undefined, which fails the comparison with a
 * status.
 */
async function standStatus(stand: Stand, token: string, searchType: string, id: number) {
  const res = await stand.api.post(PAGE, {
    data: { searchType, estimateDeliverDate: shanghaiDay(), current: 1, size: 1000 },
    headers: { token },
  });
  const records = (await res.json()).content.records as Array<{
    handOverId: number;
    handOverStatus: string;
  }>;
  return records.find((r) => r.handOverId === id)?.handOverStatus;
}

const token = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN') ?? '');

test.describe('handover answers', () => {
  test('agree and reject on 我收到的交接 change the handover and reload the list', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    await page.getByTestId('tab-HANDOVER').click();
    // The pattern takes the button's text or the finished state, so the same card is found before
    // and after the answer.
    const line = () => cardOf(page, '静安E线', /^(同意交接|交接完成)$/);
    await expect(line().getByText('拒绝交接', { exact: true })).toBeVisible();

    const loads = (await stand.calls(PAGE)).length;
    // The app's own confirmation, not the browser's.
    const browserDialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, and an
    // unanswered one would block the page.
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await line().getByText('同意交接', { exact: true }).click();
    const confirm = page.getByTestId('common-modal').filter({ hasText: '确认交接' });
    await expect(confirm).toContainText('线路名称：静安E线');
    await expect(confirm).toContainText('线路点个数：2');
    await confirm.getByText('确定', { exact: true }).click();
    expect(browserDialogs).toEqual([]);
    await expect(page.getByText('同意交接成功')).toBeVisible();
    await expect(line().getByText('交接完成')).toBeVisible();
    await expect(line().getByText('同意交接', { exact: true })).toBeHidden();
    // Compared before standStatus posts to the same path, so that its request cannot pass for the
    // page's reload.
    expect((await stand.calls(PAGE)).length).toBeGreaterThan(loads);
    expect(await standStatus(stand, await token(page), 'ASSIGNED_TO_ME', 401)).toBe('HANDED_OVER');

    const back = cardOf(page, '退货回仓交接', '拒绝交接');
    await back.getByText('拒绝交接', { exact: true }).click();
    await expect(page.getByText('拒绝交接成功')).toBeVisible();
    await expect(cardOf(page, '退货回仓交接', '已拒绝')).toBeVisible();
    expect(await standStatus(stand, await token(page), 'ASSIGNED_TO_ME', 402)).toBe('REJECTED');
    const [reject] = await stand.calls(handover.rejectHandover.path);
    expect(reject.body).toEqual({ handoverId: 402 });
  });

  test('cancel on 我发起的交接 changes the handover and reloads the list', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    await page.getByTestId('tab-HANDOVER').click();
    await page.getByText('我发起的交接', { exact: true }).click();
    // Only the waiting handover can be cancelled.
    await expect(page.getByText('取消交接', { exact: true })).toHaveCount(1);
    await page.getByText('取消交接', { exact: true }).click();
    await expect(page.getByText('取消交接成功')).toBeVisible();
    await expect(page.getByText('取消交接', { exact: true })).toHaveCount(0);
    expect(await standStatus(stand, await token(page), 'MY_HAND_OVER', 404)).toBe('CANCELLED');
  });
});
