import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, type Stand } from './fixtures';

// Steps the registration and certification journeys share.

export const SAMPLES = join(__dirname, '..', 'server', 'public', 'samples');
export const sample = (file: string) => readFileSync(join(SAMPLES, file));

/** 刘洋, the sample identity card the recognition stand-in reads. */
export const LIU = { name: '刘洋', idNumber: '31010419940506661X' };

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The login screen's way to registration. */
export async function openRegister(page: Page) {
  await openApp(page);
  await page.getByText('没有账号？立即注册').click();
  await expect(page.getByText('注册', { exact: true })).toBeVisible();
}

export async function chooseRegion(page: Page, province = '上海市', city = '上海市') {
  await page.getByRole('button', { name: '区域' }).click();
  const picker = page.getByTestId('address-select');
  await picker.getByTestId('province-column').getByText(province, { exact: true }).click();
  await picker.getByTestId('city-column').getByText(city, { exact: true }).click();
  await picker.getByText('确认', { exact: true }).click();
  await expect(page.getByText(`${province}-${city}`)).toBeVisible();
}

/** Asks for a code and reads it from the stand-in's SMS record. */
export async function requestCode(page: Page, stand: Stand, phone: string): Promise<string> {
  await field(page, '手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  let code = '';
  await expect
    .poll(async () => {
      code = (await stand.sms()).filter((s) => s.phone === phone).at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

export async function fillAccount(page: Page, code: string, password: string) {
  await field(page, '验证码').fill(code);
  await field(page, '密码').fill(password);
  await field(page, '确认密码').fill(password);
  // The box itself: a tap in the row's middle may land on an agreement link.
  await page.getByText('阅读同意以下协议', { exact: false }).click({ position: { x: 4, y: 8 } });
}

/** Uploads one picture through an uploader's chooser ("媒体库照片"). */
export async function uploadTo(page: Page, photoField: string, file: string) {
  const box = page.getByTestId(`upload-${photoField}`);
  await box.getByTestId('file-uploader-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '媒体库照片' }).click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: sample(file) });
  await expect(box.getByTestId('file-preview')).toBeVisible({ timeout: 20_000 });
  // The chooser fades out; the next one must be the only one on screen.
  await expect(page.getByRole('button', { name: '媒体库照片' })).toHaveCount(0);
}

export async function choose(page: Page, selectTestId: string, option: string) {
  await page.getByTestId(selectTestId).click();
  await page.getByText(option, { exact: true }).click();
  await expect(page.getByTestId(selectTestId)).toContainText(option);
}

/** Fills the certification form: the texts, both pickers and every required photo. */
export async function fillCertification(
  page: Page,
  typed: { name: string; idNumber: string } = LIU,
) {
  await field(page, '真实姓名').fill(typed.name);
  await field(page, '身份证号码').fill(typed.idNumber);
  await field(page, '车牌号').fill('沪A12345');
  await choose(page, 'vehicle-select', '4.2米冷藏车');
  await choose(page, 'carrier-select', '顺达物流有限公司');
  await uploadTo(page, 'frontIdCardUrl', 'id-card-front-liuyang.png');
  await uploadTo(page, 'backIdCardUrl', 'id-card-back.png');
  await uploadTo(page, 'driverLicenseUrl', 'driving-licence.png');
  await uploadTo(page, 'vehicleLicenseUrl', 'vehicle-licence.png');
  await uploadTo(page, 'vehicleLicenseSecondUrl', 'vehicle-licence.png');
  await uploadTo(page, 'vehicleCompulsoryInsuranceUrl', 'insurance.png');
}

/** A notice on screen (the pill's text). */
export const notice = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });

/** Switches the driver home to 我的; the bottom menu is deaf for a moment after the home shows. */
export async function showMeTab(page: Page) {
  await expect(page.getByText('配送日期：', { exact: false })).toBeVisible();
  await expect(async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible({ timeout: 1000 });
  }).toPass();
}
