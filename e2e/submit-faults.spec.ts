/*
 * Drives a table of submit flows through generated tests that differ only in the steps and texts a
 * flow supplies. The main test prepares the screen once, then for each failure sets a fault,
 * submits, compares the recorded notices and checks the inputs, and ends with a submit that must
 * succeed. Nothing is entered again in between, so that last submit works from what the failures
 * left behind. The notice recorder runs inside the page: it has to be installed before the flow
 * opens the app, and restarted between presses so that one press's notices are not taken for the
 * next one's.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { driverToken, expect, openApp, test, type Fault, type Stand } from './fixtures';
import { field, showMeTab } from './onboardingSteps';
import {
  chooseSignType,
  expectUploaded,
  openOrderSign,
  standNearStore,
  takePhoto,
} from './signOffSteps';
import { cardOf, gpsFor, openTaskHome, shanghaiDay } from './taskHomeSteps';
import { booking } from '../api/booking';
import { carrier } from '../api/carrier';
import { driver } from '../api/driver';
import { driverAccount } from '../api/driverAccount';
import { handover } from '../api/handover';
import { handoverWork } from '../api/handoverWork';
import { serviceArea } from '../api/serviceArea';
import { signIn } from '../api/signIn';
import { signRecord } from '../api/signRecord';
import { orderSign } from '../api/orderSign';

// Every submit of the app with the stand-in failing its call once: an HTTP 500, a dropped
// connection, an envelope error, each with one notice and every input kept, after which the
// next press goes through; and a lost login, with its one notice and the login screen.

const FAILURES: Array<{ name: string; fault: Omit<Fault, 'path'>; notice: string }> = [
  { name: 'HTTP 500', fault: { status: 500 }, notice: '服务端响应错误，请联系开发人员' },
  // Chromium sends a request again, up to six times, on a connection closed under it: every
  // attempt is dropped (the faults left over are cleared after the press).
  {
    name: 'dropped connection',
    fault: { drop: true, times: 10 },
    notice: '网络连接异常，请稍后再试',
  },
  {
    name: 'envelope error',
    fault: { errorCode: '500100', errorMsg: '服务繁忙，请稍后再试' },
    notice: '服务繁忙，请稍后再试',
  },
];

/**
 * One row of the table. `prepare` runs once per test, while `submit` and `kept` run again after
 * each failure on the same open screen. So `submit` must be repeatable from the state a failure
 * leaves, and `kept` should look without changing anything.
 */
interface Flow {
  name: string;
  /** The operation the submit sends. */
  path: string;
  /**
   * Given to `stand.reset` before each of the flow's tests, ahead of `prepare`; a flow without it
   * asks for no reset here.
   */
  scenario?: string;
  /** Opens the screen and enters everything the submit sends. */
  prepare(page: Page, stand: Stand, context: BrowserContext): Promise<void>;
  /**
   * May take several clicks, as when a dialog asks for confirmation, but should cause one call to
   * `path`: the last press is checked to add exactly one.
   */
  submit(page: Page): Promise<void>;
  /** Everything entered is still there. */
  kept(page: Page): Promise<void>;
  /** The success notice. */
  success: string;
  /** Checks the request that went through. */
  sent?: (body: unknown) => void;
  /** The notice a failure leaves on screen, when the screen adds one after the pipeline's. */
  failureNotice?: string;
  /** Whether a lost login applies (not to the login itself). */
  loggedIn?: boolean;
  /** A call left without an answer puts it in the outbox (sign-off-outbox.spec.ts) instead. */
  queuesWithoutAnswer?: boolean;
}

/**
 * Gives back a function of the page, so the same helper serves as a flow's `submit` and, called at
 * once as `press('否')(page)`, as a step of `prepare`. The text must match one element: Playwright
 * refuses a click when several match.
 */
const press = (text: string) => (page: Page) => page.getByText(text, { exact: true }).click();

/**
 * A BD-09 position, since it goes through `gpsFor` before it reaches the browser.
 */
const WAREHOUSE = { lat: 31.2262, lng: 121.5565 };

/**
 * `option` is used twice: as the exact name of the result button, and as the whole text the box
 * must show afterwards. That last check waits for the choice to arrive, so a submit cannot run
 * ahead of it. The placeholder pattern is tied to the end only, which lets its beginning differ
 * between screens.
 */
async function chooseDriver(page: Page, box: string, search: string, option: string) {
  await page.getByTestId(box).click();
  await page.getByPlaceholder(/司机姓名或手机号$/).fill(search);
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByTestId(box)).toHaveText(option);
}

/**
 * Leaves the sign screen open with one uploaded photo. The position is set first, so the app
 * already finds it when it opens. `metres` counts northwards from the store: 0 stands at it, while
 * 400 adds 400 / 111195, about 0.0036° of latitude, for the flow that signs from outside the
 * fence.
 */
async function signPhotoTaken(page: Page, stand: Stand, context: BrowserContext, metres = 0) {
  await standNearStore(context, metres);
  await openOrderSign(page, stand);
  await takePhoto(page, 'sign.jpg');
  await expectUploaded(page, 1);
}

/**
 * A row added here gets its tests from the loop below. Texts in `success`, `failureNotice` and the
 * failures' `notice` are compared whole, so a change of wording in the app has to be followed
 * here.
 */
const FLOWS: Flow[] = [
  {
    name: '登录',
    path: driver.postUserLogin.path,
    async prepare(page) {
      await openApp(page);
      await page.getByPlaceholder('请输入账号').fill('13800000001');
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    },
    submit: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
    async kept(page) {
      await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
      await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
      await expect(page.getByRole('checkbox')).toBeChecked();
    },
    success: '',
    loggedIn: false,
  },
  {
    name: '登录 (carrier, a multipart form)',
    path: carrier.postCarrierLogin.path,
    async prepare(page) {
      await openApp(page);
      await page.getByText('承运商登录', { exact: true }).click();
      // Both login forms are filled through the same placeholders, so the switch has to be seen
      // before typing; otherwise the text could land in the driver's form.
      await expect(page.getByText('司机登录', { exact: true })).toBeVisible();
      await page.getByPlaceholder('请输入账号').fill('13900000001');
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    },
    submit: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
    async kept(page) {
      // This link shows that the failure did not throw the screen back to the driver's form, where
      // the same two placeholders would be found.
      await expect(page.getByText('司机登录', { exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13900000001');
      await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
    },
    success: '顺达物流有限公司',
    loggedIn: false,
  },
  {
    name: '确认提交 (order sign)',
    path: orderSign.dispatchArrival.path,
    async prepare(page, stand, context) {
      await signPhotoTaken(page, stand, context);
      await page.getByPlaceholder('请输入备注').fill('门卫代收');
    },
    submit: press('确认提交'),
    async kept(page) {
      await expect(page.getByPlaceholder('请输入备注')).toHaveValue('门卫代收');
      await expect(page.locator('[data-testid="file-preview"]:visible')).toHaveCount(1);
    },
    success: '签收成功',
    queuesWithoutAnswer: true,
  },
  {
    name: '确认签收 (over-fence)',
    path: orderSign.dispatchArrival.path,
    // Stops at the last confirmation, with the reason chosen and the address question answered 否.
    // The submit is then the single press on 确认签收, which can be repeated without choosing the
    // reason again.
    async prepare(page, stand, context) {
      await signPhotoTaken(page, stand, context, 400);
      await press('确认提交')(page);
      await press('补签收')(page);
      await press('否')(page);
    },
    submit: press('确认签收'),
    async kept(page) {
      await expect(page.getByText('确认签收', { exact: true })).toBeVisible();
    },
    // The reason chosen before the failures is the one sent.
    sent: (body) => expect(body).toMatchObject({ exceptionReason: '补签收', outFenced: 1 }),
    success: '签收成功',
    queuesWithoutAnswer: true,
  },
  {
    name: '确认纠偏 (store address correction)',
    path: orderSign.storeAddressCorrection.path,
    // Answering 是 here makes 确认签收 lead on to the correction screen. The sign-off is finished
    // during preparation, before a fault is set, so the failures meet the correction call alone.
    async prepare(page, stand, context) {
      await signPhotoTaken(page, stand, context, 300);
      await press('确认提交')(page);
      await press('补签收')(page);
      await press('是')(page);
      await press('确认签收')(page);
      await expect(page.getByText('确认纠偏', { exact: true })).toBeVisible();
      await takePhoto(page, 'door.jpg');
      // One, although the sign screen had a photo too: `expectUploaded` counts visible previews
      // only.
      await expectUploaded(page, 1);
      await page.getByPlaceholder('请输入详细地址').fill('莘松路 1 号');
    },
    submit: press('确认纠偏'),
    async kept(page) {
      await expect(page.getByPlaceholder('请输入详细地址')).toHaveValue('莘松路 1 号');
      await expect(page.locator('[data-testid="file-preview"]:visible')).toHaveCount(1);
    },
    success: '地址纠偏提交成功',
  },
  {
    name: '到仓签到',
    path: signIn.arrivalStockSignIn.path,
    async prepare(page, stand, context) {
      // 0.001° north of the warehouse is about 111 m. This `gpsFor` comes from the task home steps
      // and returns `latitude` and `longitude`, ready for `setGeolocation`; the one in the
      // sign-off steps returns `lat` and `lng`.
      await context.setGeolocation(gpsFor({ lat: WAREHOUSE.lat + 0.001, lng: WAREHOUSE.lng }));
      await openTaskHome(page, stand);
      await expect(cardOf(page, '浦东A线', '到仓签到').getByText('待发车')).toBeVisible();
    },
    submit: (page) =>
      cardOf(page, '浦东A线', '到仓签到').getByText('到仓签到', { exact: true }).click(),
    async kept(page) {
      await expect(cardOf(page, '浦东A线', '到仓签到').getByText('待发车')).toBeVisible();
    },
    success: '到仓签到成功',
  },
  {
    name: '确定预约',
    path: booking.driverBooking.path,
    async prepare(page, stand) {
      await openTaskHome(page, stand);
      await page.getByText('预约', { exact: true }).click();
      const dialog = page.getByTestId('common-modal');
      await dialog.getByText(`配送日期：${shanghaiDay()}`).click();
      // Two days ahead, so the date checked in `kept` differs from the one the dialog opened with:
      // a dialog that fell back to today would be noticed.
      await page.getByLabel('配送日期').fill(shanghaiDay(2));
      await dialog.locator('select').selectOption({ label: '午班批次' });
    },
    submit: press('确定预约'),
    async kept(page) {
      const dialog = page.getByTestId('common-modal');
      await expect(dialog.getByText(`配送日期：${shanghaiDay(2)}`)).toBeVisible();
      // Waits for some option to be chosen before its label is read, because the `textContent`
      // comparison on the next line looks once and does not retry.
      await expect(dialog.locator('select')).toHaveValue(/.+/);
      expect(await dialog.locator('select option:checked').textContent()).toBe('午班批次');
    },
    success: '预约成功',
  },
  {
    name: '发起交接',
    path: handoverWork.handoverInit.path,
    scenario: 'handover',
    async prepare(page, stand) {
      await openTaskHome(page, stand);
      await cardOf(page, '浦东H线', '线路交接').getByText('线路交接', { exact: true }).click();
      await page.getByRole('checkbox', { name: '全家便利陆家嘴店ID: 6013' }).click();
      await page.getByText('交接司机', { exact: true }).last().click();
      await chooseDriver(page, 'handover-driver', '李强', '李强 13800000002');
      await page.getByPlaceholder('请输入备注').fill('故障重试');
    },
    submit: press('确认'),
    async kept(page) {
      await expect(page.getByTestId('handover-driver')).toHaveText('李强 13800000002');
      await expect(page.getByPlaceholder('请输入备注')).toHaveValue('故障重试');
      await expect(page.getByText('已选3个门店')).toBeVisible();
    },
    success: '发起交接成功',
  },
  {
    name: '同意交接',
    path: handover.agreeHandover.path,
    async prepare(page, stand) {
      await openTaskHome(page, stand);
      await page.getByTestId('tab-HANDOVER').click();
      await expect(cardOf(page, '静安E线', '同意交接')).toBeVisible();
    },
    // Two clicks, since the card's button opens a confirmation. The modal is picked by its text
    // 确认交接, so a 确定 elsewhere on the page is not pressed. After a failure the whole sequence
    // starts again from the card.
    async submit(page) {
      await cardOf(page, '静安E线', '同意交接').getByText('同意交接', { exact: true }).click();
      await page
        .getByTestId('common-modal')
        .filter({ hasText: '确认交接' })
        .getByText('确定', { exact: true })
        .click();
    },
    async kept(page) {
      await expect(
        cardOf(page, '静安E线', '同意交接').getByText('同意交接', { exact: true }),
      ).toBeVisible();
    },
    success: '同意交接成功',
  },
  {
    name: '拒绝交接',
    path: handover.rejectHandover.path,
    async prepare(page, stand) {
      await openTaskHome(page, stand);
      await page.getByTestId('tab-HANDOVER').click();
      await expect(cardOf(page, '退货回仓交接', '拒绝交接')).toBeVisible();
    },
    submit: (page) =>
      cardOf(page, '退货回仓交接', '拒绝交接').getByText('拒绝交接', { exact: true }).click(),
    async kept(page) {
      await expect(cardOf(page, '退货回仓交接', '拒绝交接')).toBeVisible();
    },
    success: '拒绝交接成功',
  },
  {
    name: '补签 确认提交',
    path: signRecord.repeatSignForGoodsArrival.path,
    async prepare(page, stand, context) {
      // Signed one milk short first, then re-signed from the sign record.
      await signPhotoTaken(page, stand, context);
      await chooseSignType(page, '缺货');
      await page.getByPlaceholder('请输入异常原因').fill('少送一盒牛奶');
      // Seven leaves the order one short, and the re-sign below enters 1 to make up that
      // difference.
      await page.getByTestId('goods-count-10031').fill('7');
      await press('确认提交')(page);
      await press('缺货签收')(page);
      await expect(page.getByText('签收成功')).toBeVisible();
      await page.getByTestId('tab-SIGN_RECORD').click();
      await expect(page.getByText('闵行B线', { exact: true })).toBeVisible();
      // The card may come up open or closed, and pressing blindly could close it. `count()`
      // answers at once without waiting, so the line's title has to be visible before this is
      // asked.
      if ((await cardOf(page, '闵行B线', '收起').count()) === 0) {
        await cardOf(page, '闵行B线', '展开').getByText('展开', { exact: true }).click();
      }
      await cardOf(page, '闵行B线', '收起').getByRole('button', { name: '补签' }).click();
      await page.getByTestId('resign-count-10031').fill('1');
      await takePhoto(page, 'resign.jpg');
      await expectUploaded(page, 1);
      await page.getByPlaceholder('请输入备注（选填）').fill('补送一盒');
    },
    submit: press('确认提交'),
    // The screen's own notice follows the pipeline's at once, and is the one that stays.
    failureNotice: '补签失败',
    async kept(page) {
      await expect(page.getByTestId('resign-count-10031')).toHaveValue('1');
      await expect(page.getByPlaceholder('请输入备注（选填）')).toHaveValue('补送一盒');
      await expect(page.locator('[data-testid="file-preview"]:visible')).toHaveCount(1);
    },
    success: '补签成功',
  },
  {
    name: '改派',
    path: handoverWork.reassign.path,
    scenario: 'handover',
    async prepare(page, stand) {
      await openTaskHome(page, stand, '13800000002');
      await page.getByTestId('tab-REASSIGN').click();
      await cardOf(page, '黄浦J线', '改派').getByText('改派', { exact: true }).click();
      await page.getByPlaceholder('搜索店铺/电话').fill('便利');
      const boxes = page.getByTestId('row-check');
      // The boxes are clicked by position, so the search must have narrowed the list to its three
      // rows first; clicking earlier could tick rows that are about to disappear.
      await expect(boxes).toHaveCount(3);
      for (let i = 0; i < 3; i += 1) await boxes.nth(i).click();
      await page.getByText('改派司机', { exact: true }).click();
      await chooseDriver(page, 'reassign-driver', '陈静', '陈静 13800000005');
    },
    submit: press('确认'),
    async kept(page) {
      await expect(page.getByTestId('reassign-driver')).toHaveText('陈静 13800000005');
      await expect(page.getByText('已选3个门店')).toBeVisible();
    },
    success: '改派成功',
  },
  {
    name: '修改密码',
    path: driver.changePassword.path,
    async prepare(page, stand) {
      await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
      await showMeTab(page);
      await page.getByRole('button', { name: '修改密码' }).click();
      await field(page, '原密码').fill('123456');
      await field(page, '新密码').fill('new-pass-88');
    },
    submit: press('确认'),
    async kept(page) {
      await expect(field(page, '原密码')).toHaveValue('123456');
      await expect(field(page, '新密码')).toHaveValue('new-pass-88');
    },
    success: '修改成功',
  },
  {
    name: '服务区域 提交',
    path: serviceArea.setDriverSite.path,
    async prepare(page, stand) {
      await openApp(page, { TOKEN: await driverToken(stand, '13800000001') });
      await showMeTab(page);
      await page.getByRole('button', { name: '服务区域' }).click();
      await page.getByTestId('site-select').click();
      await page.getByText('浦东站', { exact: true }).click();
    },
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
    async kept(page) {
      await expect(page.getByTestId('site-select')).toContainText('浦东站');
    },
    success: '提交成功',
  },
  {
    name: '删除账户',
    path: driverAccount.cancelAccount.path,
    // 陈静 has no handover waiting either way, so her account may be removed.
    async prepare(page, stand) {
      await openApp(page, { TOKEN: await driverToken(stand, '13800000005') });
      await showMeTab(page);
      await page.getByRole('button', { name: '删除账户' }).click();
      await field(page, '密码').fill('123456');
    },
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
    async kept(page) {
      await expect(field(page, '密码')).toHaveValue('123456');
    },
    success: '注销成功',
  },
];

/**
 * Keeps every error notice the page shows, in order: a notice counts when a pill comes wholly on
 * screen or, while on screen, changes its text. The answer reads them, starts afresh, and waits until
 * no notice is on screen.
 */
async function recordNotices(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. A full page load starts both fields afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { notices: string[]; noticeShown: string };
    w.notices = [];
    // The text of the notice now counted as showing. It keeps a pill that stays up for many frames
    // from being recorded once per frame.
    w.noticeShown = '';
    const check = () => {
      // A pill counts once it is wholly on screen, and is gone once none is on screen at all: a
      // pill sliding in may step back out of view for a frame while the host measures it.
      let shown = '';
      let anyOnScreen = false;
      for (const pill of document.querySelectorAll('[data-testid="notice-error"]')) {
        const box = pill.getBoundingClientRect();
        // With a window 800 high, a pill from -60 to -10 is skipped as off screen; from -20 to 30
        // it is on screen but not yet counted; from 10 to 60 its text is taken. If several
        // qualify, the last in document order wins.
        if (box.bottom <= 0 || box.top >= innerHeight || box.height === 0) continue;
        anyOnScreen = true;
        if (box.top < 0 || box.bottom > innerHeight) continue;
        // The icon font draws its glyph as a private-use character: only the title counts.
        shown = (pill.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      }
      // A pill reading A for a hundred frames adds A once, and changing to B adds B. The same text
      // counts again only after a frame with no pill on screen has cleared `noticeShown`; a pill
      // partly in view does neither.
      if (shown && shown !== w.noticeShown) {
        w.notices.push(shown);
        w.noticeShown = shown;
      } else if (!anyOnScreen) {
        w.noticeShown = '';
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const shownNow = () =>
    page.evaluate(() => (window as unknown as { noticeShown: string }).noticeShown);
  return {
    read: () => page.evaluate(() => (window as unknown as { notices: string[] }).notices),
    async restart() {
      // The old pill must be gone before the list is emptied. A flow such as 补签 shows the same
      // text for each failure, and if that text were still held in `noticeShown`, the next one
      // would not be recorded.
      await expect.poll(shownNow, { timeout: 5000 }).toBe('');
      await page.evaluate(() => {
        (window as unknown as { notices: string[] }).notices = [];
      });
    },
  };
}

for (const flow of FLOWS) {
  test.describe(`${flow.name} with its call failing`, () => {
    test.beforeEach(async ({ stand }) => {
      if (flow.scenario) await stand.reset(flow.scenario);
    });

    test('once each way: one notice, the inputs kept, and the next press goes through', async ({
      page,
      context,
      stand,
    }) => {
      // One test covers the preparation, up to three failures and the final submit, with waits for
      // notices to leave in between.
      test.setTimeout(90_000);
      const notices = await recordNotices(page);
      await flow.prepare(page, stand, context);
      for (const failure of FAILURES) {
        // Such a call is queued when it gets no answer, so there would be no error notice to find
        // and the next press would not be a plain retry.
        if (flow.queuesWithoutAnswer && failure.name === 'dropped connection') continue;
        await notices.restart();
        await stand.fault({ path: flow.path, ...failure.fault });
        await flow.submit(page);
        // The whole list is compared, so a second notice beside the expected one does not match. A
        // screen's own `failureNotice` replaces the failure's text for all failures alike.
        await expect
          .poll(notices.read, { message: failure.name })
          .toEqual([flow.failureNotice ?? failure.notice]);
        await flow.kept(page);
        // Done inside the loop, so that drops left over from one failure cannot fall on the next
        // press.
        await stand.api.delete('/__dev/faults');
      }
      await notices.restart();
      // Counted here instead of worked out from the number of failures, because one dropped press
      // can reach the stand several times. If 5 calls are listed now, the last press must make it
      // 6: a double send would give 7.
      const failedCalls = (await stand.calls(flow.path)).length;
      await flow.submit(page);
      if (flow.success) {
        await expect(page.getByText(flow.success, { exact: true }).first()).toBeVisible();
      } else {
        // A flow that names no success notice is taken as through when the home's delivery date
        // line appears.
        await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
      }
      const calls = await stand.calls(flow.path);
      expect(calls.length).toBe(failedCalls + 1);
      flow.sent?.(calls.at(-1)?.body);
      // Read after the success has shown and since the last `restart`, so an error notice beside
      // the success fails the test.
      expect(await notices.read()).toEqual([]);
    });

    // Left out, `loggedIn` is undefined and the test is made; only the two login flows opt out
    // with an explicit false.
    if (flow.loggedIn !== false) {
      test('a lost login: one notice, and the login screen', async ({ page, context, stand }) => {
        const notices = await recordNotices(page);
        await flow.prepare(page, stand, context);
        await stand.fault({ path: flow.path, errorCode: '120002', errorMsg: 'token 已失效' });
        await flow.submit(page);
        await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
        // A screen that adds its own failure notice shows it over the pipeline's.
        await expect.poll(notices.read).toEqual([flow.failureNotice ?? '登录失效，请重新登录']);
        // `getItem` gives null only for a key that is absent, so the token has to be removed, not
        // just blanked. It is read once, after the login screen and the notice have been waited
        // for.
        expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();
      });
    }
  });
}
