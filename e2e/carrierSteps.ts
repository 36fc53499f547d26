import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, type Stand } from './fixtures';
import { jpeg } from './signOffSteps';
import { carrier as carrierOps } from '../api/carrier';

// Steps the carrier journeys share: logging a carrier in, the sample certificate photos and the
// certification form's uploaders.

export const SAMPLES = join(__dirname, '..', 'server', 'public', 'samples');

/** A staff user logged in through the API and acting for the carrier of `bizNo`. */
export async function carrierSession(
  stand: Stand,
  phone: string,
  carrier: { bizNo: number; companyId: number },
  password = '123456',
): Promise<{ token: string; sid: string }> {
  const login = await stand.api.post(carrierOps.postCarrierLogin.path, {
    form: {
      phoneNum: phone,
      userPassword: password,
      userTypeEnum: 'COMPANY_STAFF',
      ssoType: 'APP',
    },
  });
  const first = (await login.json()).content;
  const chosen = await stand.api.post(carrierOps.setSelectedCarrier.path, {
    headers: { token: first.token, sid: first.sid },
    form: {
      bizNo: carrier.bizNo,
      companyId: carrier.companyId,
      sid: first.sid,
      token: first.token,
    },
  });
  const body = await chosen.json();
  if (body.status !== 'SUCCESS') throw new Error(`carrier choice failed: ${JSON.stringify(body)}`);
  return body.content;
}

/** Opens the app as a logged-in carrier, as the login would have left the store. */
export async function openAsCarrier(
  page: Page,
  stand: Stand,
  phone: string,
  carrier: { bizNo: number; companyId: number },
) {
  const { token, sid } = await carrierSession(stand, phone, carrier);
  await openApp(page, { TOKEN: token, SID: sid, ROLE: 'CARRIER' });
  await expect(page.getByTestId('carrier-home')).toBeVisible();
}

/** An API context call as the carrier session. */
export const asCarrier = (session: { token: string; sid: string }) => ({
  token: session.token,
  sid: session.sid,
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Adds a photo through the n-th empty uploader on screen (a full one shows no add control): its
 * source dialog, then the file chooser.
 * `sample` names a picture of the stand-in's samples; without it a plain picture is drawn.
 */
export async function uploadPhoto(page: Page, uploader: number, name: string, sample?: string) {
  await visible(page, 'file-uploader-button').nth(uploader).click();
  const chooser = page.waitForEvent('filechooser');
  // The dialog just opened is the last one in the page; one that was closed may linger there.
  await page.getByRole('button', { name: '媒体库照片' }).filter({ visible: true }).last().click();
  const buffer = sample ? readFileSync(join(SAMPLES, sample)) : await jpeg(page, '#8899aa');
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Waits until `count` tiles of the screen hold an uploaded photo. */
export async function expectPhotos(page: Page, count: number) {
  await expect(visible(page, 'file-preview-uploading')).toHaveCount(0, { timeout: 20_000 });
  await expect(visible(page, 'file-preview')).toHaveCount(count, { timeout: 20_000 });
}

/** Chooses the carrier type in the form's picker. */
export async function chooseCarrierType(page: Page, label: '公司' | '个人') {
  await page.getByTestId('carrier-type').click();
  await page.getByText(label, { exact: true }).click();
}
