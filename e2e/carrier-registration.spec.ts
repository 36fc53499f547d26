import type { Page } from '@playwright/test';
import { chooseCarrierType, expectPhotos, uploadPhoto } from './carrierSteps';
import { driverToken, expect, openApp, test, type Stand } from './fixtures';
import { carrierAccount } from '../api/carrierAccount';
import { carrierCertification } from '../api/carrierCertification';
import { carrierDrivers } from '../api/carrierDrivers';
import { certification } from '../api/certification';
import { ocr } from '../api/ocr';

const PHONE = '13700000007';
/**
 * Paths are taken from the api definitions, so `stand.calls` is asked for the same path that the
 * definition declares.
 */
const REGISTER = carrierAccount.register.path;
const ID_OCR = ocr.ocrIdCard.path;
const SWITCH = carrierDrivers.getCarrierCanManageDriver.path;

async function registerAccount(page: Page, stand: Stand) {
  await openApp(page);
  await page.getByText('承运商注册', { exact: true }).click();
  await expect(page.getByText('承运商注册', { exact: true })).toBeVisible();

  await page.getByLabel('区域').click();
  // Province and city are both called 上海市 here, so each click is scoped to its own column; a
  // search of the whole page would match more than one element.
  await page.getByTestId('province-column').getByText('上海市').click();
  await page.getByTestId('city-column').getByText('上海市').click();
  await page.getByTestId('address-select').getByText('确认', { exact: true }).click();
  // A notice shown while the sheet is still closing would go to the sheet's own host.
  await expect(page.getByTestId('address-select')).toHaveCount(0);
  await expect(page.getByText('上海市-上海市')).toBeVisible();

  await page.getByLabel('承运商名称').fill('新星运输');
  await page.getByLabel('承运商负责人名称').fill('王五');
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByText('获取验证码', { exact: true }).click();
  // The countdown, a text such as "59s", is awaited before the messages are read, so that the code
  // is not looked for straight after the press.
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  // Messages to other phones are filtered out and the last one is taken, so a newer code wins over
  // an older one. With no message for this phone, reading `code` would throw and stop the test
  // here.
  const code = (await stand.sms()).filter((s) => s.phone === PHONE).at(-1)!.code;
  await page.getByLabel('验证码').fill(code);
  await page.getByLabel('密码', { exact: true }).fill('abcd1234');
  await page.getByLabel('确认密码').fill('abcd1234');
  // Clicks 8 pixels in from the top left corner of the element; without a position Playwright
  // would click its centre.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('承运商认证', { exact: true })).toBeVisible();
}

test.describe('carrier registration', () => {
  test('a new carrier registers, certifies with recognised photos and lands on its home', async ({
    page,
    stand,
  }) => {
    await registerAccount(page, stand);
    const [registered] = await stand.calls(REGISTER);
    expect(registered.body).toMatchObject({
      companyName: '新星运输',
      username: PHONE,
      provinceId: 310000,
      cityId: 310100,
    });
    // The repeated password is a check for the form, so it must stay out of the request.
    // `toMatchObject` above ignores extra fields, which is why this one is ruled out separately.
    expect(registered.body).not.toHaveProperty('confirmPassword');
    // Step 2 starts from the account's data, with no type chosen: no licence uploader yet.
    await expect(page.getByLabel('承运商名称')).toHaveValue('新星运输');
    await expect(page.getByLabel('联系人电话')).toHaveValue(PHONE);
    await expect(page.getByText('营业执照', { exact: true })).toHaveCount(0);

    await chooseCarrierType(page, '公司');
    // The index counts empty uploaders, not all of them. Once the licence is in, the front of the
    // identity card becomes number 0, and after that the back. Each upload is therefore followed
    // by `expectPhotos`: if the next one started too early, the index could still point at the
    // uploader being filled.
    await uploadPhoto(page, 0, 'licence.png', 'business-licence.png');
    await expectPhotos(page, 1);
    // The values read from the pictures are shown in the form, and the same ones are looked for in
    // the filed certification at the end of the test.
    await expect(page.getByText('统一社会信用代码：91310115MA1K4XYZ8B')).toBeVisible();
    await expect(page.getByText('企业名称：上海云途货运有限公司')).toBeVisible();
    await uploadPhoto(page, 0, 'front.png', 'id-card-front-zhaomin.png');
    await expectPhotos(page, 2);
    await expect(page.getByText('身份证号：320102198808082424')).toBeVisible();
    await expect(page.getByText('住址：江苏省南京市玄武区中山路2号')).toBeVisible();
    await uploadPhoto(page, 0, 'back.jpg');
    await expectPhotos(page, 3);
    // The permit's uploader stays empty; the bank card's follows it.
    await uploadPhoto(page, 1, 'bank.png', 'bank-card.png');
    await expectPhotos(page, 4);
    await expect(page.getByText('收款账号：6222021001123456789')).toBeVisible();

    // The licence is read by its address without the watermark query; the identity card by its
    // full address with the access token.
    const licence = (await stand.calls(ocr.fileOcr.path))[0].body as {
      files: Array<{ credentialType: string; credentialUrl: string }>;
    };
    expect(licence.files[0].credentialType).toBe('BUSINESS_LICENSE');
    expect(licence.files[0].credentialUrl).toMatch(/\/tms\/korrin\/\d+\/licence\.png$/);
    const [idCard] = await stand.calls(ID_OCR);
    expect(idCard.body).toMatchObject({
      merchantCredentialType: 'FRONT_OF_ID_CARD',
      url: expect.stringMatching(/front\.png\?watermark\//),
    });

    // The first submission fails on the server; nothing typed or uploaded is lost.
    await stand.fault({
      path: carrierCertification.carrierCertification.path,
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: '提交认证' }).click();
    await expect(page.getByText('服务端响应错误，请联系开发人员')).toBeVisible();
    await expect(page.getByLabel('承运商名称')).toHaveValue('新星运输');
    await expectPhotos(page, 4);
    // A double press sends once more, and only once.
    await page.getByRole('button', { name: '提交认证' }).dblclick();
    await expect(page.getByText('认证成功！即将跳转至首页')).toBeVisible();
    await expect(page.getByTestId('carrier-home').getByText('新星运输')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    // Under review: the home does not prompt for certification.
    await expect(page.getByText('您还没有认证，无法管理司机！')).toHaveCount(0);
    // Two calls in all: the failed submission and one from the double press. If both clicks had
    // sent, there would be three.
    expect(await stand.calls(carrierCertification.carrierCertification.path)).toHaveLength(2);

    // A driver names the new carrier. Under review, the carrier may not manage drivers yet:
    // "查看" opens the certification prompt, and no notice shows.
    const carrierId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('USER') ?? '{}').id,
    );
    // The driver acts through the API with a token of its own, so the page keeps the carrier's
    // session.
    const driver = await driverToken(stand, '13800000003');
    const named = await stand.api.post(certification.driverCertification.path, {
      headers: { token: driver },
      data: {
        driverName: '王芳',
        idCard: '310101199202021234',
        carNumber: '沪B12345',
        vehicleId: 1,
        carrierId,
        frontIdCardUrl: '/samples/id-card-front-liuyang.png',
        backIdCardUrl: '/samples/id-card-back.png',
        driverLicenseUrl: '/samples/driving-licence.png',
        vehicleLicenseUrl: '/samples/vehicle-licence.png',
        vehicleLicenseSecondUrl: '/samples/vehicle-licence.png',
        vehicleCompulsoryInsuranceUrl: '/samples/insurance.png',
      },
    });
    // A refusal in the answer's body would not throw by itself; checking it here makes the failure
    // show up at its cause rather than as a missing row after the reload.
    expect((await named.json()).status).toBe('SUCCESS');
    // The home was loaded before the driver named this carrier, so it has to be loaded again to
    // list the driver.
    await page.reload();
    await expect(page.locator('[data-testid^="driver-row-"]', { hasText: '王芳' })).toContainText(
      '未签署',
    );
    await page.getByLabel('查看王芳').click();
    await expect(page.getByText('您还没有认证，无法管理司机！')).toBeVisible();
    // Notices carry Chinese text (their icon is a glyph of the icon font).
    await expect(page.getByRole('alert').filter({ hasText: /[\u4e00-\u9fff]/ })).toHaveCount(0);
    // The count covers the whole test: two loads of the home and the press on 查看 asked this
    // question once between them.
    expect(await stand.calls(SWITCH)).toHaveLength(1);
    await page.getByText('去认证', { exact: true }).click();
    await expect(page.getByText('待审核', { exact: true })).toBeVisible();

    // The app's own session reads what the stand-in filed.
    const headers = await page.evaluate(() => ({
      token: localStorage.getItem('TOKEN') ?? '',
      sid: localStorage.getItem('SID') ?? '',
    }));
    const info = await stand.api.get(carrierCertification.certificationInfo.path, {
      headers,
    });
    // The company name is the one read from the licence, not the 新星运输 typed in step 1, which the
    // home still showed. The permit's address is an empty string because its uploader was passed
    // over.
    expect((await info.json()).content).toMatchObject({
      certificationStatus: 'PENDING',
      carrierType: 'COMPANY',
      organizationalCode: '91310115MA1K4XYZ8B',
      companyName: '上海云途货运有限公司',
      idCardNumber: '320102198808082424',
      receivingAccountNumber: '6222021001123456789',
      roadTransportPermitUrl: '',
    });
  });

  test('step 1 refuses a wrong code with the service’s message and keeps what was typed', async ({
    page,
    stand,
  }) => {
    await openApp(page);
    await page.getByText('承运商注册', { exact: true }).click();
    // Pressed on an untouched form, so the first missing field, the region, is the one reported.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请选择区域')).toHaveCount(2); // the notice and the field's hint
    // Ten digits, one short of a mobile number. No call to send a code may follow, which shows
    // that the form itself stops the number before any request.
    await page.getByLabel('手机号').fill('1370000000');
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    expect(await stand.calls(carrierAccount.sendCode.path)).toHaveLength(0);

    await page.getByLabel('区域').click();
    await page.getByTestId('province-column').getByText('上海市').click();
    await page.getByTestId('city-column').getByText('上海市').click();
    await page.getByTestId('address-select').getByText('确认', { exact: true }).click();
    // A notice shown while the sheet is still closing would go to the sheet's own host.
    await expect(page.getByTestId('address-select')).toHaveCount(0);
    await page.getByLabel('承运商名称').fill('新星运输');
    await page.getByLabel('承运商负责人名称').fill('王五');
    await page.getByLabel('手机号').fill(PHONE);
    // No code is requested in this test, so the typed one has nothing to match. The other fields
    // are filled in properly, which leaves the code as the reason for the refusal.
    await page.getByLabel('验证码').fill('000000');
    await page.getByLabel('密码', { exact: true }).fill('abcd1234');
    await page.getByLabel('确认密码').fill('abcd1234');
    await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await expect(page.getByLabel('承运商名称')).toHaveValue('新星运输');
    // The title of step 2 is absent, so the refusal left the carrier on step 1 with its input.
    await expect(page.getByText('承运商认证', { exact: true })).toHaveCount(0);
  });
});
