/*
 * Follows a driver from the contract prompt on the home to the signing page in a new window. The
 * first test signs the first waiting contract and compares the asked address, the opened one and
 * the clipboard, then asks the API what is left. The second makes the address request fail and
 * counts the attempts and the windows.
 */
import { driverToken, expect, openApp, test } from './fixtures';
import { contracts } from '../api/contracts';

const WAITING = ['2024年度司机承运协议', '车辆安全责任书'];

test.describe('contract prompts', () => {
  test('a driver with contracts waiting signs one through the copied sign address', async ({
    page,
    context,
    stand,
  }) => {
    const token = await driverToken(stand, '13800000005');
    await openApp(page, { TOKEN: token, ROLE: 'DRIVER' });
    for (const title of WAITING) await expect(page.getByText(title)).toBeVisible();
    // The refused one is not waiting, so the home panel leaves it out.
    await expect(page.getByText('冷链配送补充协议')).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '去签署' }).first().click();
    const signing = await opened;
    await signing.waitForLoadState();
    const url = new URL(signing.url());
    expect(url.origin).toBe(stand.url);
    expect(url.pathname).toBe('/penvio/sign/DC-5-001');
    expect(url.searchParams.get('ticket')).toMatch(/^[0-9a-f]{32}$/);

    const asked = await stand.calls(contracts.getSignUrl.path);
    // The whole list is compared, so one press must ask exactly once, for the first contract and
    // with the driver's own phone.
    expect(asked.map((c) => c.query)).toEqual([{ signFlowId: 'DC-5-001', phone: '13800000005' }]);

    await page.bringToFront();
    // A browser lets a page read the clipboard only while its document has the focus, and the
    // signing window had come to the front.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(signing.url());

    await expect(signing.getByText('2024年度司机承运协议')).toBeVisible();
    await signing.getByRole('button', { name: '签署' }).click();
    await expect(signing.getByText('签署成功').first()).toBeVisible();

    const res = await stand.api.post(contracts.getDriverContractList.path, {
      headers: { token },
      data: { signStatus: 'WAIT_SIGN' },
    });
    const left = (await res.json()).content.map((c: { contractCode: string }) => c.contractCode);
    // DC-5-001 was just signed and the refused contract does not count as waiting, which leaves
    // one.
    expect(left).toEqual(['DC-5-002']);
  });

  test('a signing address that cannot be had is asked for ten times, then nothing opens', async ({
    page,
    context,
    stand,
  }) => {
    const token = await driverToken(stand, '13800000005');
    // Twelve faults are armed for ten expected attempts, so an eleventh would fail as well and be
    // counted.
    await stand.fault({
      path: contracts.getSignUrl.path,
      errorCode: '10000001',
      errorMsg: '签署服务繁忙',
      times: 12,
    });
    await openApp(page, { TOKEN: token, ROLE: 'DRIVER' });
    let popups = 0;
    // Listening starts before the press, so a window opened at any attempt is counted.
    context.on('page', () => (popups += 1));
    await page.getByRole('button', { name: '去签署' }).first().click();
    await expect.poll(async () => (await stand.calls(contracts.getSignUrl.path)).length).toBe(10);
    await expect(page.getByText('签署服务繁忙').first()).toBeVisible();
    // Nothing more is asked for once the attempts are spent.
    expect(await stand.calls(contracts.getSignUrl.path)).toHaveLength(10);
    expect(popups).toBe(0);
  });
});
