/**
 * First load against a bare Expo + native-stack app built by the same export from the same
 * node_modules (bench/baseline): bytes over the wire until the login screen shows, and the time
 * to it, both served by the stand-in as a user gets them (compressed, over HTTP).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { median, ratio, reportRow } from './benchRows';
import { watchNextLoad, type Shown } from './pageTiming';

const ROOT = join(__dirname, '..');
const RUNS = 5;
/** The launch screen holds for this long before it replaces itself with the login screen. */
const LAUNCH_WAIT_MS = 1000;

interface Side {
  name: string;
  dir: string;
  /** What shows when the login screen is ready. */
  ready: Shown;
  waitExcluded: number;
}

const sides: Side[] = [
  {
    name: 'app',
    dir: join(ROOT, 'dist'),
    ready: { placeholder: '请输入账号' },
    waitExcluded: LAUNCH_WAIT_MS,
  },
  {
    name: 'bare',
    dir: join(ROOT, 'dist-baseline'),
    ready: { placeholder: '手机号' },
    waitExcluded: 0,
  },
];

async function loadOnce(page: Page, url: string, side: Side) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const shown = await watchNextLoad(page, side.ready);
  await page.goto(url);
  const at = await shown();
  // What came over the wire before the login screen showed (page and everything it fetched).
  const bytes = await page.evaluate(
    (until) =>
      (performance.getEntries() as PerformanceResourceTiming[])
        .filter((entry) => 'transferSize' in entry && entry.responseEnd <= until)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    at,
  );
  await cdp.detach();
  return { bytes, ms: Math.round(at - side.waitExcluded) };
}

test('first load: bytes and time to the login screen, app against the bare app', async ({
  browser,
}) => {
  for (const side of sides) {
    if (!existsSync(join(side.dir, 'index.html'))) throw new Error(`${side.dir} is not built`);
  }
  const servers: FastifyInstance[] = [];
  const urls: string[] = [];
  for (const side of sides) {
    const server = await buildServer({ webDir: side.dir });
    servers.push(server);
    urls.push(await server.listen({ port: 0, host: '127.0.0.1' }));
  }
  const results = sides.map(() => ({ bytes: [] as number[], ms: [] as number[] }));
  try {
    // Interleaved, each load in a fresh context so nothing is cached or stored.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, side] of sides.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const { bytes, ms } = await loadOnce(page, urls[i], side);
        results[i].bytes.push(bytes);
        results[i].ms.push(ms);
        await context.close();
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  const [app, bare] = results.map((r) => ({ bytes: median(r.bytes), ms: median(r.ms) }));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  reportRow({
    figure: 'Bytes to the login screen (compressed) vs the bare app',
    measured: `${kb(app.bytes)} vs ${kb(bare.bytes)}: ${ratio(app.bytes, bare.bytes)}×`,
    goal: '≤ 1.25×',
    meets: app.bytes / bare.bytes <= 1.25,
  });
  reportRow({
    figure: 'Time to the login screen, launch wait excluded, vs the bare app',
    measured: `${app.ms} vs ${bare.ms} ms: ${ratio(app.ms, bare.ms)}×`,
    goal: '≤ 1.3×',
    meets: app.ms / bare.ms <= 1.3,
  });
});
