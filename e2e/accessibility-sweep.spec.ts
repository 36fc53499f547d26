/*
 * Walks the app in a browser as a driver, a carrier and a visitor without a session, and runs axe
 * on each stop. Every stop goes through the same check, which waits for a known text, lets
 * animations finish and then expects an empty list of findings. Screens come from tables of name,
 * address and ready text, while dialogs need a chain of presses in which each step sets up the
 * next. A dialog therefore has to be closed before the walk goes on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openAsCarrier } from './carrierSteps';
import { driverToken, expect, openApp, test } from './fixtures';
import { expectUploaded, STORE, standNearStore, takePhoto } from './signOffSteps';

// axe on every screen and dialog a driver or a carrier reaches: no serious or critical finding.
// Screens are opened by their web addresses (the home lies beneath each), dialogs by the press
// that opens them.

async function findings(page: Page): Promise<string[]> {
  // One violation can hit several elements, so it is flattened into one string per element, rule
  // id first and selector after, such as "color-contrast: #title". Findings of minor or moderate
  // impact are dropped.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

// Screens lower in the stack stay in the page, hidden: the one on top is the one that counts.
const shown = (page: Page, text: string | RegExp) =>
  page.locator(':visible', { hasText: text }).last();

/** Waits out the opening animations (a dialog fading in): axe reads a half-faded text as faint. */
const animationsEnded = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/**
 * The three steps must keep this order, or axe would read a screen still loading or fading. The
 * name serves as the assertion message, so a failure tells which screen it was, and comparing with
 * an empty list prints the findings themselves.
 */
async function check(page: Page, name: string, ready: string | RegExp) {
  await expect(shown(page, ready)).toBeVisible();
  await animationsEnded(page);
  expect(await findings(page), name).toEqual([]);
}

/**
 * URLSearchParams encodes the Chinese store name and takes text values, hence the String calls.
 * The result has no leading "?", so each address adds its own and can append more parameters.
 */
const store = new URLSearchParams({
  pointId: String(STORE.pointId),
  storeId: String(STORE.storeId),
  storeName: STORE.name,
  storeLat: String(STORE.lat),
  storeLng: String(STORE.lng),
}).toString();

const DRIVER_SCREENS: Array<[string, string, string | RegExp]> = [
  ['order sign', `/order-sign?${store}&arrivalPointElectronicFence=500`, '货号总数'],
  ['over-fence signing', `/address-correction?${store}`, '门店ID'],
  ['store address correction', `/store-address-correction?${store}`, '详细地址'],
  ['dispatch map', '/dispatch-map', '个送货点'],
  ['delivery guide', `/delivery-guide?${store}`, '开始签收'],
  ['goods of a store', `/dispatch-goods-info?pointId=${STORE.pointId}`, '本地青菜'],
  ['sign detail', '/order-sign-detail?pointId=1031', '任务详情'],
  ['return detail', '/return-detail?pointId=301', '回仓二维码'],
  ['delivery record', '/delivery-record?id=5012&storeId=5022&storeName=喜士多田林店', '签收时间'],
  ['re-signature', '/re-signature?id=5012&storeId=5022&storeName=喜士多田林店', '可补签'],
  ['line handover', '/handover?type=1&lineId=102', '全选'],
  ['return handover', '/handover-return?type=1&ids=301', '全选'],
  ['person center', '/person', '用户名'],
  ['certification status', '/information', '认证'],
  ['service area', '/service-area', '服务区域'],
  ['my contract', '/my-contract', '合同'],
  ['account removal', '/logoff', '注销'],
  ['store photo', `/upload-store-img?pointId=${STORE.pointId}&storeId=${STORE.storeId}`, '门头'],
];

test.describe('accessibility of every screen and dialog', () => {
  test('the driver home, its tabs and dialogs', async ({ page, stand }) => {
    await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
    await check(page, 'home', '配送任务');
    // The delivery tab comes last, so it is open again for the booking, date and map steps below.
    for (const tab of ['交接任务', '回仓任务', '签收记录', '配送任务']) {
      await page.getByRole('tab', { name: tab }).click();
      await check(page, `home ${tab}`, tab);
    }
    await page.getByRole('button', { name: '预约' }).click();
    await check(page, 'booking dialog', '确定预约');
    await page.getByTestId('common-modal').getByText('关闭', { exact: true }).click();
    // Waits until the dialog has left the page, so it cannot cover the next button.
    await expect(page.getByTestId('common-modal')).toHaveCount(0);
    await page.getByRole('button', { name: /^配送日期/ }).click();
    await check(page, 'date sheet', '关闭');
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // Picks the second 展开 by position, so this step depends on the order of the entries on the
    // home.
    await page.getByText('展开', { exact: true }).nth(1).click();
    await page.getByText('导航', { exact: true }).first().click();
    await check(page, 'map app choice', '选择地图 App');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('我的', { exact: true }).click();
    await check(page, 'mine tab', '退出登录');
  });

  test('the driver screens', async ({ page, context, stand }) => {
    // 18 screens share this one test, which leaves about 10 seconds for each.
    test.setTimeout(180_000);
    await standNearStore(context);
    await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
    for (const [name, address, ready] of DRIVER_SCREENS) {
      await page.goto(address);
      await check(page, name, ready);
    }
    // The header's way back is read as what it does, not as the screen below's key.
    await expect(page.getByRole('link', { name: '返回', exact: true }).last()).toBeVisible();
    // The pattern ignores case and matches anywhere, so a name like "Home, back" would fail it
    // too.
    await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  });

  test('the sign-off dialogs, sheets and the photo viewer', async ({ page, context, stand }) => {
    await standNearStore(context);
    await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
    await page.goto(`/order-sign?${store}&arrivalPointElectronicFence=500`);
    await expect(shown(page, '货号总数')).toBeVisible();
    await page.getByText('正常签收', { exact: true }).click();
    await check(page, 'sign type sheet', '缺货');
    await page.getByText('缺货', { exact: true }).click();
    // Lowers the count of one goods row, so the quantities differ when the form is submitted and
    // the confirmation dialog has a reason to open.
    await page.getByTestId('goods-10001').getByLabel('减少').click();
    await takePhoto(page, 'receipt.jpg');
    await expectUploaded(page, 1);
    await page.getByTestId('file-preview').first().click();
    await check(page, 'photo viewer', /./);
    // Closes the viewer so that the form beneath can be filled in.
    await page.keyboard.press('Escape');
    await page.getByLabel('异常原因').fill('少一箱');
    await page.getByText('确认提交', { exact: true }).click();
    await check(page, 'quantity dialog', '数量不一致确认');
    // Leaves the dialog without confirming; the handover part then starts from its own address.
    await page.getByText('关闭', { exact: true }).click();

    await page.goto('/handover?type=1&lineId=102');
    await page.getByText('交接司机', { exact: true }).last().click();
    await check(page, 'handover dialog', '请选择交接的司机');
    await page.getByText('请选择交接的司机', { exact: true }).click();
    // The search field shows that the sheet is open. The check after it could not, because /./ is
    // met by any visible text.
    await expect(page.getByPlaceholder('请输入司机姓名或手机号')).toBeVisible();
    await check(page, 'driver search sheet', /./);
  });

  test('the carrier screens', async ({ page, stand }) => {
    await openAsCarrier(page, stand, '13900000001', { bizNo: 1, companyId: 9001 });
    await check(page, 'carrier home', '司机认证审核');
    await page.getByText('我的', { exact: true }).click();
    await check(page, 'carrier mine tab', '退出登录');
    // The const assertion keeps each entry a fixed triple, so the three parts unpack as strings.
    for (const [name, address, ready] of [
      ['carrier contracts', '/carrier-contract', '合同'],
      ['carrier certification', '/carrier-information', '承运商名称'],
      ['driver audit', '/audit-driver?driverId=6', '审核司机'],
    ] as const) {
      await page.goto(address);
      await check(page, name, ready);
    }
  });

  test('the login, registration and carrier registration', async ({ page }) => {
    // No token is passed here, so the app opens on the login screen, and both registration screens
    // are reached without a session.
    await openApp(page);
    await check(page, 'login', '登录');
    for (const [name, address, ready] of [
      ['driver registration', '/register', '注册'],
      ['carrier registration', '/carrier-register', '注册'],
    ] as const) {
      await page.goto(address);
      await check(page, name, ready);
    }
  });
});
