/*
 * Follows a carrier from the home through certification, contracts, password change and logging
 * out. Each test opens the app as a carrier of its choice; what the page shows is then checked
 * against the recorded calls, the browser's storage or a direct request to the API. Sign pages and
 * documents open as new browser pages, so those steps listen on the context rather than on the
 * page.
 */
import type { Page } from '@playwright/test';
import { carrierSession, openAsCarrier } from './carrierSteps';
import { expect, test } from './fixtures';
import { carrier } from '../api/carrier';
import { carrierAccount } from '../api/carrierAccount';
import { contracts } from '../api/contracts';

const SHUNDA = { bizNo: 1, companyId: 9001 };
const SIGN_URL = contracts.getSignUrl.path;

// The bottom menu takes taps only once the home has been in view for a moment.
const openMine = (page: Page) =>
  expect(async () => {
    await page.getByText('我的', { exact: true }).click();
    // An early tap is lost without an error, so toPass repeats the tap together with this check.
    // The short limit ends a failed try after a second, and the next tap follows.
    await expect(page.getByTestId('carrier-me-tab')).toBeVisible({ timeout: 1000 });
  }).toPass();

test.describe('carrier home and account', () => {
  test('the home names the carrier, keeps its record and shows only the contracts to sign', async ({
    page,
    stand,
  }) => {
    await openAsCarrier(page, stand, '13900000001', SHUNDA);
    const home = page.getByTestId('carrier-home');
    await expect(home.getByText('顺达物流有限公司')).toBeVisible();
    await expect(page.getByText('司机认证审核')).toBeVisible();
    const panel = page.getByTestId('contract-list-panel');
    await expect(panel.getByText('当前已被限制管理司机,完成以下事项后可恢复')).toBeVisible();
    await expect(panel.getByText('承运商框架合同')).toBeVisible();
    // Checked after the other contract has appeared; while the panel is still loading, a count of
    // 0 would prove nothing.
    await expect(panel.getByText('运输安全承诺书')).toHaveCount(0);
    // A missing entry becomes an empty object, so the match below fails and shows which fields are
    // absent.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}'));
    expect(stored).toMatchObject({ id: 1, name: '顺达物流有限公司', signPhone: '13900000001' });
  });

  test('a rejected carrier is sent to certification, which shows the remark', async ({
    page,
    stand,
  }) => {
    await openAsCarrier(page, stand, '13900000005', { bizNo: 4, companyId: 9004 });
    await expect(page.getByText('您还没有认证，无法管理司机！')).toBeVisible();
    await page.getByText('去认证', { exact: true }).click();
    await expect(page.getByText('已驳回', { exact: true })).toBeVisible();
    await expect(page.getByText('收款账户照片不清晰，请重新上传')).toBeVisible();
    await expect(page.getByLabel('承运商名称')).toHaveValue('安达货运服务部');
    // Checked on both sides of the press, which shows that the 编辑 button is what unlocks the
    // field.
    await expect(page.getByLabel('承运商名称')).not.toBeEditable();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '编辑中' })).toBeVisible();
    await expect(page.getByLabel('承运商名称')).toBeEditable();
  });

  test('contracts list their states; signing opens the sign address, a signed one its document', async ({
    page,
    context,
    stand: s,
  }) => {
    await openAsCarrier(page, s, '13900000001', SHUNDA);
    await openMine(page);
    await page.getByText('我的合同', { exact: true }).click();
    // Each label is looked for inside its own contract's row, so a state shown on the wrong
    // contract fails.
    for (const [code, label] of [
      ['CC-1-001', '待签署'],
      ['CC-1-002', '未签署'],
      ['CC-1-000', '签署成功'],
      ['CC-1-003', '拒绝'],
      ['CC-1-004', '解约'],
    ]) {
      await expect(
        page.getByTestId(`contract-${code}`).getByText(label, { exact: true }),
      ).toBeVisible();
    }
    // A refused contract offers nothing to press, neither signing nor viewing.
    await expect(page.getByTestId('contract-CC-1-003').getByRole('button')).toHaveCount(0);

    // The wait is set up before the press; a page that opened sooner would otherwise be missed.
    const signing = context.waitForEvent('page');
    await page.getByTestId('contract-CC-1-001').getByText('前往签署').dblclick();
    const signPage = await signing;
    await signPage.waitForLoadState();
    expect(new URL(signPage.url()).pathname).toBe('/penvio/sign/CC-1-001');
    // Comparing the whole list also proves that the double press asked for one address only.
    expect((await s.calls(SIGN_URL)).map((c) => c.query)).toEqual([
      { signFlowId: 'CC-1-001', phone: '13900000001' },
    ]);
    // Signs on the new page while the list stays open behind it; the last check of this test
    // depends on that.
    await signPage.getByRole('button', { name: '签署' }).click();
    await expect(signPage.getByText('签署成功').first()).toBeVisible();
    await signPage.close();

    const viewing = context.waitForEvent('page');
    await page.getByTestId('contract-CC-1-000').getByText('查看合同').click();
    expect(new URL((await viewing).url()).pathname).toBe('/pages/agreement.html');
    // The list is loaded once: the contract signed meanwhile shows its former state.
    await expect(
      page.getByTestId('contract-CC-1-001').getByText('待签署', { exact: true }),
    ).toBeVisible();
  });

  test('changing the password: checks, then the new one logs in and the old one does not', async ({
    page,
    stand: s,
  }) => {
    await openAsCarrier(page, s, '13900000001', SHUNDA);
    await openMine(page);
    await page.getByText('修改密码', { exact: true }).click();
    await page.getByPlaceholder('原密码').fill('123456');
    // Seven characters, one below the minimum of 8; the next try has ten.
    await page.getByPlaceholder('新密码').fill('short12');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('密码至少8位数')).toBeVisible();
    await page.getByPlaceholder('新密码').fill('new-pass-8');
    await page.getByText('确认', { exact: true }).dblclick();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByPlaceholder('原密码')).toBeHidden();
    // One call in all: the short password was stopped on the page and the double press sent the
    // good one once.
    expect(await s.calls(carrierAccount.changePassword.path)).toHaveLength(1);
    // Still logged in.
    await expect(page.getByTestId('carrier-me-tab').getByText('顺达物流有限公司')).toBeVisible();

    // Logs in straight at the API, so the page does not have to leave its own session to try a
    // password.
    const login = (password: string) =>
      s.api
        .post(carrier.postCarrierLogin.path, {
          form: {
            phoneNum: '13900000001',
            userPassword: password,
            userTypeEnum: 'COMPANY_STAFF',
            ssoType: 'APP',
          },
        })
        .then((r) => r.json());
    // The old password is tried as well, because a server that accepted both would pass the check
    // of the new one.
    expect((await login('123456')).errorMsg).toBe('用户名或密码错误');
    expect((await login('new-pass-8')).status).toBe('SUCCESS');
  });

  test('logging out ends the session and clears the store; a refused log-out keeps both', async ({
    page,
    stand: s,
  }) => {
    await openAsCarrier(page, s, '13900000001', SHUNDA);
    // Read before logging out, since it is needed twice: to show that the refused attempt kept it,
    // and to show that it is dead afterwards.
    const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
    await openMine(page);

    // Only one request fails, so the second 确认 reaches the real log-out.
    await s.fault({ path: carrierAccount.logout.path, status: 500, times: 1 });
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('服务端响应错误，请联系开发人员')).toBeVisible();
    // The question stays open after the failure, which is why 确认 can be pressed again without
    // starting over.
    await expect(page.getByText('请确认是否退出登录？')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBe(token);

    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    // No key at all may remain, so the carrier's stored record has to go along with the token.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // Sends the former token again: the session must have ended on the server, not just in the
    // browser.
    const after = await s.api.get(carrier.getCarrierInfo.path, {
      headers: { token: token ?? '', sid: 'x' },
    });
    expect((await after.json()).errorCode).toBe('120001');
    // A fresh login still works.
    await carrierSession(s, '13900000001', SHUNDA);
  });
});
