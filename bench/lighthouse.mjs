/**
 * Lighthouse's mobile performance score of the login page against the bare Expo app, both served
 * by the stand-in (its own process each), on Debian's Chromium; interleaved runs, medians.
 * Plain JavaScript on purpose: Lighthouse runs some of its functions inside the page by their
 * source text, which a TypeScript loader's helpers would break. Run: node bench/lighthouse.mjs
 */
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 3;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startStand(webDir, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lighthouse-stand-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) {
        return {
          url,
          stop: () => {
            child.kill();
            rmSync(dataDir, { recursive: true, force: true });
          },
        };
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`the stand-in for ${webDir} did not start`);
}

const base = 19300 + Math.floor(Math.random() * 300);
const stands = [
  await startStand(join(ROOT, 'dist'), base),
  await startStand(join(ROOT, 'dist-baseline'), base + 1),
];
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
const scores = stands.map(() => []);
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [i, stand] of stands.entries()) {
      const result = await lighthouse(stand.url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      scores[i].push(result?.lhr.categories.performance.score ?? 0);
    }
  }
} finally {
  chrome.kill();
  for (const stand of stands) stand.stop();
}
const [app, bare] = scores.map(median);
const row = {
  figure: 'Lighthouse mobile performance score, login page, vs the bare app',
  measured: `${app.toFixed(2)} vs ${bare.toFixed(2)}`,
  goal: "≥ the bare app's",
  meets: app >= bare,
};
console.log(`bench: ${row.figure}: ${row.measured} (goal ${row.goal})`);
if (process.env.BENCH_ROWS) appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify(row)}\n`);
