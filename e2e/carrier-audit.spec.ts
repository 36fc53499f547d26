/*
 * Plays both sides of a driver's audit: the carrier decides in its driver list, then the same page
 * is opened as the driver to see the result. One test passes a driver it has just registered, one
 * returns a waiting driver who corrects and resubmits, and one shows that another carrier can
 * neither see nor decide. Recorded calls tell how often a decision was sent; direct API requests
 * confirm what the server kept.
 */
import type { Page } from '@playwright/test';
import { asCarrier, carrierSession, openAsCarrier } from './carrierSteps';
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import {
  chooseRegion,
  fillAccount,
  fillCertification,
  LIU,
  openRegister,
  requestCode,
  showMeTab,
} from './onboardingSteps';
import { carrierDrivers } from '../api/carrierDrivers';
import { certification } from '../api/certification';

const SHUNDA = { bizNo: 1, companyId: 9001 };
const XIANYUN = { bizNo: 2, companyId: 9002 };
const AUDIT = carrierDrivers.auditDriver.path;
const DRIVER_LIST = carrierDrivers.getDriverList.path;
const DETAIL = carrierDrivers.getDriverDetail.path;
/** 赵磊, the demo's driver whose certification waits for 顺达物流's audit. */
const ZHAO = { id: 6, phone: '13800000006' };

/** The onboarding journey's driver: registers and certifies, naming 顺达物流. */
async function registerDriver(page: Page, stand: Stand, phone: string, password: string) {
  await openRegister(page);
  await chooseRegion(page);
  // The code has to be requested before the account is filled in, because it is typed there along
  // with the password.
  const code = await requestCode(page, stand, phone);
  await fillAccount(page, code, password);
  await page.getByRole('button', { name: '下一步' }).click();
  // Both steps have a 下一步 button, so the new heading is awaited before the next fields are filled.
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await fillCertification(page);
  await page.getByRole('button', { name: '下一步' }).click();
  // Stops at the agreement without signing it, which leaves the certification for the carrier to
  // decide.
  await expect(page.getByText('签署协议', { exact: true })).toBeVisible();
}

/**
 * The test ids end in a part that differs from row to row, so rows are found by the common start
 * and narrowed by the driver's name.
 */
const row = (page: Page, name: string) =>
  page.locator('[data-testid^="driver-row-"]', { hasText: name });

/**
 * The driver's 认证信息 screen, from the 我的 tab. A driver whose contract was just started is
 * first asked to sign it: the prompt covers the home until it is answered.
 */
async function openOwnCertification(
  page: Page,
  stand: Stand,
  phone: string,
  { password = '123456', contractPrompt = false } = {},
) {
  // Token and role are given together, because the callers had the page open as a carrier before.
  // A driver registered in the test needs its own password here; the default suits the demo's
  // drivers.
  await openApp(page, { TOKEN: await driverToken(stand, phone, password), ROLE: 'DRIVER' });
  if (contractPrompt) {
    const prompt = page.getByText('签署协议', { exact: true });
    await expect(prompt).toBeVisible();
    // Copying the link answers the prompt without signing, so the contract stays open.
    await page.getByRole('button', { name: '复制链接', exact: true }).click();
    await expect(prompt).toBeHidden();
  }
  await showMeTab(page);
  await page.getByText('认证信息', { exact: true }).click();
  await expect(page.getByTestId('auth-status-bar')).toBeVisible();
}

test.describe('driver audit', () => {
  test('passing the driver who just registered starts the contract and the driver sees 已通过', async ({
    page,
    context,
    stand,
  }) => {
    const phone = '13700000066';
    await registerDriver(page, stand, phone, 'reg-pass-1');

    await openAsCarrier(page, stand, '13900000001', SHUNDA);
    // The starting state, to be compared with 待签署 after the audit.
    await expect(row(page, LIU.name)).toContainText('未签署');
    await page.getByLabel(`查看${LIU.name}`).click();
    await expect(page.getByTestId('driver-audit')).toBeVisible();
    await expect(page.getByLabel('真实姓名', { exact: true })).toHaveValue(LIU.name);
    await expect(page.getByLabel('真实姓名', { exact: true })).not.toBeEditable();
    await expect(page.getByTestId('carrier-select')).toContainText('顺达物流有限公司');

    // The first decision fails on the server: nothing changes and the carrier may decide again.
    await stand.fault({ path: AUDIT, status: 500, times: 1 });
    // A locator searches anew at each use, so this one serves the failed press, the second try and
    // the check that the button has gone.
    const confirm = page.getByRole('button', { name: '确认司机发起签约' });
    await confirm.click();
    await expect(page.getByText('服务端响应错误，请联系开发人员')).toBeVisible();
    await expect(confirm).toBeVisible();
    await expect(page.getByLabel('真实姓名', { exact: true })).toHaveValue(LIU.name);

    // A double press decides once; the contract's sign address opens.
    const loadsBefore = (await stand.calls(DRIVER_LIST)).length;
    // Listens before the press, as the sign page may open at once.
    const opened = context.waitForEvent('page');
    await confirm.dblclick();
    await expect(page.getByText('审核成功, 正在获取签署合同...')).toBeVisible();
    const signing = await opened;
    await signing.waitForLoadState();
    expect(new URL(signing.url()).pathname).toMatch(/^\/penvio\/sign\/CD/);
    // One failed decision plus one from the double press; a repeated send would make it 3.
    expect(await stand.calls(AUDIT)).toHaveLength(2);
    await expect(confirm).toBeHidden();
    await expect(page.getByText('与司机需要签署的合同')).toBeVisible();
    await expect(page.getByText(`司机承运合同（${LIU.name}）`)).toBeVisible();
    await signing.close();

    // The list below reloaded on the audit's event and shows the contract waiting.
    await expect
      .poll(async () => (await stand.calls(DRIVER_LIST)).length)
      .toBeGreaterThan(loadsBefore);
    // Goes back only after the reload was seen, so the row below comes from fresh data.
    await page.goBack();
    await expect(row(page, LIU.name)).toContainText('待签署');

    await openOwnCertification(page, stand, phone, {
      password: 'reg-pass-1',
      contractPrompt: true,
    });
    await expect(page.getByText('已通过', { exact: true })).toBeVisible();
    await expect(page.getByLabel('真实姓名', { exact: true })).not.toBeEditable();
    // The pattern covers both 编辑 and 编辑中: a passed certification offers no way into editing.
    await expect(page.getByRole('button', { name: /^编辑/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
  });

  test('"不是我的司机" returns a driver, who edits the certification and submits it again', async ({
    page,
    stand,
  }) => {
    await openAsCarrier(page, stand, '13900000001', SHUNDA);
    await page.getByLabel('查看赵磊').click();
    await expect(page.getByTestId('driver-audit')).toBeVisible();
    await expect(page.getByLabel('真实姓名', { exact: true })).toHaveValue('赵磊');
    await page.getByRole('button', { name: '不是我的司机' }).dblclick();
    await expect(page.getByText('审核成功，司机信息已退回')).toBeVisible();
    await expect(page.getByRole('button', { name: '不是我的司机' })).toBeHidden();
    // The full list of bodies is compared, so the double press must have sent exactly one
    // decision, and one that carries no remark.
    expect((await stand.calls(AUDIT)).map((c) => c.body)).toEqual([
      { driverId: ZHAO.id, certifitionStatus: 'REJECTED' },
    ]);
    await page.goBack();
    await expect(row(page, '赵磊')).toContainText('解约');

    await openOwnCertification(page, stand, ZHAO.phone);
    await expect(page.getByText('已驳回', { exact: true })).toBeVisible();
    // The decision held no reason, so this text is supplied by the server.
    await expect(page.getByTestId('auth-status-remark')).toContainText('不是本承运商的司机');
    const plate = page.getByLabel('车牌号', { exact: true });
    // Editable at once, without pressing 编辑 first: a returned driver can start correcting straight
    // away.
    await expect(plate).toBeEditable();
    await plate.fill('沪A·D5678');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('auth-status-bar')).toBeHidden();

    // Read from the API because the screen has closed. Resubmitting sets the status back to
    // PENDING and clears the old remark, with the new plate stored.
    const token = await driverToken(stand, ZHAO.phone);
    const own = await (
      await stand.api.post(certification.certificationInfo.path, { headers: { token } })
    ).json();
    expect(own.content).toMatchObject({
      status: 'PENDING',
      carNumber: '沪A·D5678',
      reviewRemark: '',
    });
  });

  test('a carrier sees and audits only its own drivers', async ({ page, stand }) => {
    await openAsCarrier(page, stand, '13900000002', XIANYUN);
    // Awaited first, because the count of 0 below would also hold while the list is still loading.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByLabel('查看赵磊')).toHaveCount(0);

    const other = asCarrier(await carrierSession(stand, '13900000002', XIANYUN));
    // Skips the page, which offers no row to press, and tries to pass the other carrier's driver
    // directly. The server has to refuse by itself, and it answers the detail request in the same
    // words.
    const audit = await stand.api.post(AUDIT, {
      headers: other,
      data: { driverId: ZHAO.id, certifitionStatus: 'PASSED' },
    });
    expect((await audit.json()).errorMsg).toBe('司机不存在');
    const detail = await stand.api.get(`${DETAIL}?driverId=${ZHAO.id}`, { headers: other });
    expect((await detail.json()).errorMsg).toBe('司机不存在');
    // 赵磊 still waits for his own carrier.
    const own = asCarrier(await carrierSession(stand, '13900000001', SHUNDA));
    // Asked as the driver's own carrier: the state still waits for a contract, so the refused
    // PASSED changed nothing.
    const list = await (await stand.api.get(DRIVER_LIST, { headers: own })).json();
    expect(list.content).toContainEqual(
      expect.objectContaining({
        driverId: ZHAO.id,
        signStatusWithCarrier: 'WAIT_CRTEATE_CONTRACT',
      }),
    );
  });
});
