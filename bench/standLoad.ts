/**
 * The stand-in under load: 50 drivers loading their home lists at the same moment against one
 * driver alone, p50 and p99 of one home load (the list requests a home makes together). The
 * stand-in runs as its own process, as it does for a user; the client is a small keep-alive one.
 * Run: npx tsx bench/standLoad.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import http from 'node:http';
import { join } from 'node:path';
import { reportRow } from './benchRows';
import { nodeFetch } from './nodeFetch';
import { scaleDriverPhone, SCALE_PASSWORD, scaleScenario } from './scaleScenario';
import { startStandServer } from './standServer';

const DRIVERS = 50;
// One connection per driver at least, as 50 phones would have.
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
const ROUNDS = 20;
// The stand-in counts days in Shanghai time.
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** The list requests of one home load, as the app sends them. */
const HOME_LISTS: Array<[string, (day: string) => unknown]> = [
  ['/tms/api/app/driver/get-current', () => ({})],
  [
    '/tms/api/app/dispatch/task/page',
    (day) => ({ estimateDeliverDate: day, status: 'WAIT_DELIVERY' }),
  ],
  ['/tms/api/app/dispatch/branch/way/bill/list', (day) => ({ estimateDeliverDate: day })],
  ['/tms/api/app/return/task/page', (day) => ({ estimateDeliverDate: day })],
];

async function post(url: string, token: string | undefined, body: unknown) {
  const res = await nodeFetch(url, {
    method: 'POST',
    agent,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as {
    status: string;
    content: { token?: string };
    errorMsg?: string;
  };
  if (json.status !== 'SUCCESS') throw new Error(`${url}: ${json.errorMsg}`);
  return json.content;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function homeLoad(base: string, token: string): Promise<number> {
  const started = performance.now();
  await Promise.all(HOME_LISTS.map(([path, body]) => post(base + path, token, body(today()))));
  return performance.now() - started;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'stand-load-'));
  const scenarioFile = join(dir, 'scale.json');
  writeFileSync(
    scenarioFile,
    JSON.stringify(scaleScenario({ drivers: DRIVERS, linesPerDriver: 30, pointsPerLine: 10 })),
  );
  const stand = await startStandServer(18900 + Math.floor(Math.random() * 90), {
    SCENARIO: scenarioFile,
    DATA_DIR: dir,
  });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < DRIVERS; i++) {
      const login = await post(`${stand.url}/tms/api/app/driver/login`, undefined, {
        username: scaleDriverPhone(i),
        password: SCALE_PASSWORD,
      });
      tokens.push(login.token!);
    }
    for (let i = 0; i < 5; i++) await homeLoad(stand.url, tokens[0]); // warm up

    const alone: number[] = [];
    const together: number[] = [];
    // Interleaved rounds: one driver alone, then all drivers at once.
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(await homeLoad(stand.url, tokens[round % DRIVERS]));
      together.push(...(await Promise.all(tokens.map((token) => homeLoad(stand.url, token)))));
    }
    const p = (values: number[], q: number) => percentile(values, q).toFixed(1);
    const p99Ratio = percentile(together, 99) / percentile(alone, 99);
    reportRow({
      figure: `Stand-in, ${DRIVERS} drivers loading their home lists at once vs one driver, p99`,
      measured:
        `${p(together, 99)} vs ${p(alone, 99)} ms: ${p99Ratio.toFixed(2)}× ` +
        `(p50 ${p(together, 50)} vs ${p(alone, 50)} ms)`,
      goal: '≤ 3×',
      meets: p99Ratio <= 3,
    });
  } finally {
    stand.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
