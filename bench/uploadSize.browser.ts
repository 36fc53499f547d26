/**
 * What a driver's photo costs to upload: a 4000×3000 camera-sized JPEG fed through the order
 * sign's photo uploader in the web build, against the bytes the stand-in stored for it, with the
 * time from choosing it until its bytes go up.
 */
import { expect, test } from '../e2e/fixtures';
import { expectUploaded, openOrderSign, standNearStore } from '../e2e/signOffSteps';
import { reportRow } from './benchRows';
import { cameraPhoto, chosenAt, markFileChosen } from './cameraPhoto';

const WIDTH = 4000;
const HEIGHT = 3000;

// The step that stores the object: the form upload, or the resumable upload's completion.
const STORAGE = /^\/storage\/($|buckets\/[^/]+\/objects\/[^/]+\/uploads\/[a-f0-9]{32}$)/;

test('upload size of a 4000x3000 photo', async ({ page, context, stand }) => {
  await standNearStore(context);
  await openOrderSign(page, stand);

  const original = await cameraPhoto(page, WIDTH, HEIGHT);

  // Every storage request of the upload, and the stored object's key from whichever answers it.
  const storageRequests: Array<{ method: string; at: number }> = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/storage/') && request.method() !== 'GET') {
      storageRequests.push({ method: request.method(), at: Date.now() });
    }
  });
  const stored = page.waitForResponse(
    async (response) =>
      response.request().method() === 'POST' &&
      STORAGE.test(new URL(response.url()).pathname) &&
      typeof ((await response.json().catch(() => ({}))) as { key?: unknown }).key === 'string',
  );
  // The longest stretch the page could not answer a tap once it had the photo.
  await markFileChosen(page);
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number; fileChosenAt?: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const startedAt = performance.timeOrigin + entry.startTime;
        if (w.fileChosenAt !== undefined && startedAt >= w.fileChosenAt)
          w.longestTask = Math.max(w.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });

  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="file-uploader-button"]:visible').first().click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: original });
  const done = await stored;
  expect(done.ok(), `storage answered ${done.status()}`).toBeTruthy();
  const { key } = (await done.json()) as { key: string };
  await expectUploaded(page, 1);
  const uploadedAt = Date.now();
  const chosen = await chosenAt(page);
  const longestTask = await page.evaluate(
    () => (window as unknown as { longestTask: number }).longestTask,
  );

  const object = await stand.api.get(`/storage/${key}`);
  expect(object.ok(), `/storage/${key} answered ${object.status()}`).toBeTruthy();
  const uploaded = (await object.body()).length;
  // The stored object is the compressed picture, not the original passed through.
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, `/storage/${key}`);
  expect(size).toEqual([1280, 960]);

  // The photo is ready once its bytes start going up: everything before is reading and compressing.
  const prepared = storageRequests[0].at - chosen;
  const share = uploaded / original.length;
  reportRow({
    figure: `Photo ${WIDTH}×${HEIGHT}: bytes sent / original, time to compress in the browser`,
    measured:
      `${uploaded} / ${original.length} bytes: ${share.toFixed(4)}; chosen → bytes going up ${prepared} ms ` +
      `(uploaded after ${uploadedAt - chosen} ms, ${storageRequests.length} storage requests, ` +
      `longest blocked stretch ${Math.round(longestTask)} ms)`,
    goal: '≤ 0.03, compression ≤ 1 s',
    meets: share <= 0.03 && prepared <= 1000,
  });
});
