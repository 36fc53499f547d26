/**
 * The stand-in under load: 50 drivers loading their home lists at the same moment (the list
 * requests a home makes together), p50 and p99 of one home load, against what one thread must
 * do for them: 50 times the stand-in's CPU time for one home load, read from /proc over
 * sequential loads. Also one driver alone, for scale. The stand-in runs as its own process, as
 * it does for a user; the client is a small keep-alive one. Run: npx tsx bench/standLoad.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, reportRow } from './benchRows';
import { homeLoad, post } from './homeLists';
import { processCpuMs } from './processCpu';
import { scaleDriverPhone, SCALE_PASSWORD, scaleScenario } from './scaleScenario';
import { startStandServer } from './standServer';

const DRIVERS = 50;
const ROUNDS = 20;
// Sequential loads per CPU reading: /proc counts in 10 ms ticks, and a load costs a few ms.
const CPU_BATCH = 50;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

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
    const cpuPerLoad: number[] = [];
    const burstCpuPerLoad: number[] = [];
    // Interleaved rounds: the CPU of sequential loads, one driver alone, all drivers at once.
    for (let round = 0; round < ROUNDS; round++) {
      const cpuBefore = processCpuMs(stand.pid);
      for (let i = 0; i < CPU_BATCH; i++) await homeLoad(stand.url, tokens[i % DRIVERS]);
      cpuPerLoad.push((processCpuMs(stand.pid) - cpuBefore) / CPU_BATCH);
      alone.push(await homeLoad(stand.url, tokens[round % DRIVERS]));
      const burstStarted = processCpuMs(stand.pid);
      together.push(...(await Promise.all(tokens.map((token) => homeLoad(stand.url, token)))));
      burstCpuPerLoad.push((processCpuMs(stand.pid) - burstStarted) / DRIVERS);
    }
    const p = (values: number[], q: number) => percentile(values, q).toFixed(1);
    const oneThread = DRIVERS * median(cpuPerLoad);
    const p99Ratio = percentile(together, 99) / oneThread;
    reportRow({
      figure: `Stand-in, ${DRIVERS} drivers loading their home lists at once, p99 vs ${DRIVERS} × one load's CPU`,
      measured:
        `${p(together, 99)} vs ${oneThread.toFixed(1)} ms: ${p99Ratio.toFixed(2)}× ` +
        `(p50 ${p(together, 50)} ms; one driver alone p99 ${p(alone, 99)} ms, ` +
        `${median(cpuPerLoad).toFixed(2)} ms CPU per load, ${median(burstCpuPerLoad).toFixed(2)} in the burst)`,
      goal: '≤ 1.5×',
      meets: p99Ratio <= 1.5,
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
