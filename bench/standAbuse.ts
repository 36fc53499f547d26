/**
 * What hostile callers can make the stand-in spend: wrong passwords sent at once (how many are
 * checked, whether one gets in), registrations without a verified code, and watermarked reads
 * (CPU and peak memory per distinct address, and for 50 reads of one). In one process, through
 * inject, so the figures are the stand-in's own work.
 * Run: npx tsx bench/standAbuse.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { makeUploadToken, objectPath, storageSettings } from '../server/src/domain/objectStorage';
import { pngHeader } from '../server/src/testing/pictures';
import { reportRow } from './benchRows';

/**
 * Both login bursts aim at this one account, so what differs between them is the number of
 * addresses the guesses come from.
 */
const LOGIN = '/tms/api/app/driver/login';
const DRIVER = '13800000002';

/**
 * cpuMs can exceed wallMs, because it adds up the work of all threads while wallMs is plain
 * elapsed time.
 */
interface Cost {
  cpuMs: number;
  wallMs: number;
  /** Highest resident memory above the start, MB. */
  peakMb: number;
}

/** CPU (every thread of the process, so image work too), time and peak memory of `work`. */
async function measure<T>(work: () => Promise<T>): Promise<{ value: T; cost: Cost }> {
  // The baseline is whatever the process holds right now, including memory kept from earlier
  // measurements. As peak starts equal to it, peakMb is never negative.
  const rss0 = process.memoryUsage().rss;
  let peak = rss0;
  // The timer fires only when the event loop is free, so a long synchronous stretch goes
  // unsampled; the extra reading after the work covers memory still held at its end.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  const value = await work();
  const wallMs = performance.now() - t0;
  // Passing the first reading makes cpuUsage return the difference since then, in microseconds:
  // 30000 user plus 5000 system becomes 35 ms.
  const cpu = process.cpuUsage(cpu0);
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return {
    value,
    cost: { cpuMs: (cpu.user + cpu.system) / 1000, wallMs, peakMb: (peak - rss0) / 2 ** 20 },
  };
}

/**
 * Resolves to the parsed body whatever the HTTP status, since callers tell outcomes apart by
 * status and errorMsg. The remoteAddress lets one process pose as several clients.
 */
const login = (app: FastifyInstance, password: string, remoteAddress: string) =>
  app
    .inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: DRIVER, password }),
    })
    .then((res) => res.json() as { status: string; errorMsg?: string });

/**
 * Runs three bursts in turn, each behind its own reset call. Within a burst all requests are
 * started before any answer is awaited, so they overlap in the server.
 */
async function bursts(app: FastifyInstance): Promise<void> {
  const reset = () => app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
  await reset();
  const one = await measure(() =>
    Promise.all(Array.from({ length: 1000 }, () => login(app, 'wrong-one', '10.0.0.1'))),
  );
  // Only this exact message counts as a password that was really compared; other refusals count as
  // turned away earlier. Keep it in step with the server's wording.
  const checked = one.value.filter((a) => a.errorMsg === '用户名或密码错误').length;
  const inOne = one.value.filter((a) => a.status === 'SUCCESS').length;
  reportRow({
    figure: '1000 wrong passwords at once, one address: checked, logged in',
    measured: `${checked} checked, ${inOne} logins, ${one.cost.cpuMs.toFixed(0)} ms CPU`,
    goal: '≤ 5 checked, 0 logins',
    meets: checked <= 5 && inOne === 0,
  });

  await reset();
  // Each address sends five guesses, because 200 are spread by i % 40. Guess 150 carries the right
  // password from the address ending in 30 (150 % 40), as that address's fourth guess, and the
  // goal expects even this one to be refused.
  const many = await measure(() =>
    Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        login(app, i === 150 ? '123456' : 'wrong-one', `10.0.1.${i % 40}`),
      ),
    ),
  );
  const checkedMany = many.value.filter((a) => a.errorMsg === '用户名或密码错误').length;
  const inMany = many.value.filter((a) => a.status === 'SUCCESS').length;
  reportRow({
    figure: '200 guesses at once from 40 addresses, the right one at #150',
    measured: `${checkedMany} checked, ${inMany} logins, ${many.cost.cpuMs.toFixed(0)} ms CPU`,
    goal: '≤ 10 checked, 0 logins',
    meets: checkedMany <= 10 && inMany === 0,
  });

  await reset();
  // The suffix runs from 1000 to 1199, which keeps every number distinct and eleven digits long.
  // The body carries no verification code, and only the CPU spent is judged, not the answers.
  const registrations = await measure(() =>
    Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/tms/api/app/driver/register',
          remoteAddress: '10.0.2.1',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({
            username: `1370000${String(1000 + i)}`,
            password: 'abc123456',
            provinceId: 310000,
            provinceName: '上海市',
            cityId: 310100,
            cityName: '上海市',
          }),
        }),
      ),
    ),
  );
  reportRow({
    figure: '200 registrations of phones never verified',
    measured: `${registrations.cost.cpuMs.toFixed(0)} ms CPU`,
    goal: '< 1000 ms CPU',
    meets: registrations.cost.cpuMs < 1000,
  });
}

/** A photo-like JPEG: gradients under sensor noise, so it encodes like a camera's. */
async function photo(width: number, height: number): Promise<Buffer> {
  // Blurring makes neighbouring pixels alike, so the JPEG encoder has something to compress; raw
  // gaussian noise would give a far larger file.
  const noise = await sharp({
    create: {
      width,
      height,
      channels: 3,
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .blur(3)
    .jpeg({ quality: 85 })
    .toBuffer();
  return noise;
}

async function watermarks(app: FastifyInstance, storageDir: string): Promise<void> {
  const settings = storageSettings();
  const token = makeUploadToken(settings, settings.buckets[0]);
  const store = async (key: string, data: Buffer) => {
    // The parts are joined as Buffers because passing JPEG bytes through a string would damage
    // them. Multipart needs the CRLF line ends, and the blank line that parts headers from
    // content.
    const boundary = 'b0undary';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/storage/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        Buffer.from(field('token', token) + field('key', key)),
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    // Stops at a failed upload, so that the reads below are not measured against a missing
    // picture.
    if (res.statusCode !== 200) throw new Error(`upload of ${key}: ${res.body}`);
  };
  // The text goes in as base64url, which keeps spaces and Chinese characters valid in a URL.
  // Another text gives another address for the same stored picture.
  const address = (key: string, text: string) =>
    `/storage/${key}?watermark/2/text/${Buffer.from(text).toString('base64url')}/fontsize/400/gravity/SouthWest`;
  // Over a real connection: the test client of inject would turn every answer into text.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // 64 sockets are more than the 50 parallel reads, so no read queues on the client side.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const read = (url: string) =>
    new Promise<void>((resolve, reject) => {
      http
        .get(`${base}${url}`, { agent }, (res) => {
          // The body is discarded but must be consumed: without resume the end event would not
          // come and the promise would stay pending.
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
          );
        })
        .on('error', reject);
    });

  // The order of reads matters for each picture: a warm-up, five distinct addresses, 50 reads of a
  // new address, then the same 50 again.
  for (const [name, width, height] of [
    ['12 MP phone photo', 4000, 3000],
    ['39.9 MP photo at the limit', 7300, 5470],
  ] as const) {
    const key = `tms/bench/${width}x${height}.jpg`;
    const picture = await photo(width, height);
    const size = picture.length;
    await store(key, picture);
    // Takes one-time costs out of the figures; no measured read uses this text.
    await read(address(key, 'warm-up'));
    const distinct: Cost[] = [];
    for (let i = 0; i < 5; i++) {
      // The minutes run from 08:30 to 08:34, so each address is new, and the reads go one after
      // another so their costs do not mix.
      distinct.push((await measure(() => read(address(key, `2026-12-25 08:3${i} 甲`)))).cost);
    }
    const worst = (pick: (c: Cost) => number) => Math.max(...distinct.map(pick));
    // Takes the median by CPU, index 2 of five, from a sorted copy: 90, 100, 110, 120 and 300 ms
    // give 110.
    const one = [...distinct].sort((a, b) => a.cpuMs - b.cpuMs)[2];
    const fifty = await measure(() =>
      Promise.all(Array.from({ length: 50 }, () => read(address(key, '2026-12-25 09:00 乙')))),
    );
    // The same 50 once more, all kept: what sending the bytes costs (both ends are this process).
    const sending = await measure(() =>
      Promise.all(Array.from({ length: 50 }, () => read(address(key, '2026-12-25 09:00 乙')))),
    );
    // Subtracting the repeat leaves the rendering share. With 700 ms for the first 50, 200 for the
    // second and 400 for one address, 500 is within the limit of 600; rendering 50 times would be
    // near 20000.
    const rendering = fifty.cost.cpuMs - sending.cost.cpuMs;
    reportRow({
      figure: `Watermarked read, ${name} (${(size / 2 ** 20).toFixed(1)} MB): one distinct address vs 50 reads of one`,
      measured:
        `${one.cpuMs.toFixed(0)} ms CPU, ≤ ${worst((c) => c.peakMb).toFixed(0)} MB peak per address; ` +
        `50 reads ${fifty.cost.cpuMs.toFixed(0)} ms CPU (${sending.cost.cpuMs.toFixed(0)} of it ` +
        `sending), ${fifty.cost.peakMb.toFixed(0)} MB peak`,
      goal: '50 reads render once: ≤ 1.5× one',
      meets: rendering <= one.cpuMs * 1.5,
    });
  }

  // Stored before uploads were limited: 16000 × 16000 answers at once instead of rendering.
  const hugeKey = 'tms/bench/huge.png';
  const file = objectPath(storageDir, hugeKey);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Written straight to disk, past the upload route. The stated size is 256 MP, over six times the
  // larger photo above.
  fs.writeFileSync(file, pngHeader(16000, 16000));
  const huge = await measure(() => app.inject({ method: 'GET', url: address(hugeKey, 'x') }));
  reportRow({
    figure: 'Watermarked read of a 16000 × 16000 picture stored earlier',
    measured: `HTTP ${huge.value.statusCode}, ${huge.cost.cpuMs.toFixed(0)} ms CPU`,
    goal: 'refused, < 50 ms CPU',
    meets: huge.value.statusCode === 400 && huge.cost.cpuMs < 50,
  });
}

async function main(): Promise<void> {
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-bench-abuse-'));
  const app = await buildServer({ dev: true, storageDir });
  try {
    await bursts(app);
    await watermarks(app, storageDir);
  } finally {
    // Closing comes first, so the server is down before its storage folder is deleted.
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
