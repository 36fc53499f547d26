import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';
import { test } from './fixtures';

// A camera for the browser: Chromium plays a file as the device's video (a Y4M of still frames),
// here a white page with one printed code on it.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;

export interface PrintedCode {
  /** bwip-js symbology: 'code128' for a goods barcode, 'qrcode' for a crate's return code */
  kind: 'code128' | 'qrcode';
  text: string;
}

/** Draws the code onto a grey frame and writes it as a video Chromium can capture. */
export async function fakeCameraVideo(code: PrintedCode): Promise<string> {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: code.kind,
      text: code.text,
      scale: code.kind === 'qrcode' ? 6 : 3,
      height: 14,
      paddingwidth: 12,
      paddingheight: 12,
      backgroundcolor: 'FFFFFF',
    }),
  );
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const at = (y * png.width + x) * 4;
      const grey = 0.299 * png.data[at] + 0.587 * png.data[at + 1] + 0.114 * png.data[at + 2];
      luma[(top + y) * WIDTH + left + x] = Math.round(grey);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`);
  const dir = join(tmpdir(), 'delivery-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${code.kind}-${encodeURIComponent(code.text)}.y4m`);
  // Written aside and renamed: a second run beside this one never reads half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  renameSync(partial, file);
  return file;
}

/** The browser flags that make the file the camera and grant it without asking. */
export const fakeCameraArgs = (file: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

/**
 * Journeys with a camera that shows one printed code (`test.use({ printed })` at the top of a
 * file): each code is a browser of its own, since the camera's file is given at launch.
 */
export const cameraTest = test.extend<
  object,
  { printed: PrintedCode; launchOptions: LaunchOptions }
>({
  printed: [
    { kind: 'code128', text: '' },
    { scope: 'worker', option: true },
  ],
  launchOptions: [
    async ({ launchOptions, printed }, use) => {
      const video = await fakeCameraVideo(printed);
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)],
      });
    },
    { scope: 'worker' },
  ],
});
