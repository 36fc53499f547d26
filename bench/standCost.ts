/**
 * The stand-in's CPU per home load of a driver with 300 lines of 30 stores (a 4 MB task list)
 * against the bare cost of its data: the same rows read from the same database by better-sqlite3
 * as value rows and put through JSON.stringify. The stand-in runs as its own process and its CPU
 * is read from /proc; the bare side runs here. Interleaved batches, medians.
 * Run: npx tsx bench/standCost.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { median, ratio, reportRow } from './benchRows';
import { homeLoad, post, today } from './homeLists';
import { ownCpuMs, processCpuMs } from './processCpu';
import { scaleDriverPhone, SCALE_PASSWORD, scaleScenario } from './scaleScenario';
import { startStandServer } from './standServer';

const ROUNDS = 9;
// Loads per timed batch: /proc counts CPU in 10 ms ticks.
const BATCH = 5;

// The rows the home's four lists come from: the driver, the day's lines and their stores, the
// day's waybills with their sites, and the day's return tasks.
const BARE_READS = [
  'SELECT * FROM drivers WHERE id = ?',
  'SELECT * FROM lines WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
  `SELECT p.* FROM line_points p JOIN lines l ON l.id = p.line_id
   WHERE l.driver_id = ? AND l.delivery_date = ? ORDER BY p.line_id, p.seq, p.id`,
  'SELECT * FROM branch_waybills WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
  `SELECT s.* FROM branch_sites s JOIN branch_waybills w ON w.id = s.waybill_id
   WHERE w.driver_id = ? AND w.delivery_date = ? ORDER BY s.waybill_id, s.seq, s.id`,
  'SELECT * FROM return_tasks WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'stand-cost-'));
  const scenarioFile = join(dir, 'scale.json');
  writeFileSync(
    scenarioFile,
    JSON.stringify(scaleScenario({ drivers: 1, linesPerDriver: 300, pointsPerLine: 30 })),
  );
  const stand = await startStandServer(18800 + Math.floor(Math.random() * 90), {
    SCENARIO: scenarioFile,
    DATA_DIR: dir,
  });
  const db = new Database(join(dir, 'tms.sqlite'), { readonly: true });
  try {
    const login = await post(`${stand.url}/tms/api/app/driver/login`, undefined, {
      username: scaleDriverPhone(0),
      password: SCALE_PASSWORD,
    });
    const token = login.token!;
    const driverId = db
      .prepare('SELECT id FROM drivers WHERE phone = ?')
      .pluck()
      .get(scaleDriverPhone(0)) as number;
    const reads = BARE_READS.map((sql) => db.prepare(sql).raw());
    const bare = () =>
      JSON.stringify(
        reads.map((read, i) => (i === 0 ? read.all(driverId) : read.all(driverId, today()))),
      );
    for (let i = 0; i < 3; i++) {
      await homeLoad(stand.url, token); // warm up both sides
      bare();
    }
    const stand300: number[] = [];
    const bareMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let started = processCpuMs(stand.pid);
      for (let i = 0; i < BATCH; i++) await homeLoad(stand.url, token);
      stand300.push((processCpuMs(stand.pid) - started) / BATCH);
      started = ownCpuMs();
      for (let i = 0; i < BATCH; i++) bare();
      bareMs.push((ownCpuMs() - started) / BATCH);
    }
    const [app, floor] = [median(stand300), median(bareMs)];
    reportRow({
      figure:
        'Stand-in, CPU per home load (300-line driver) vs the bare read + JSON.stringify of its rows',
      measured: `${app.toFixed(1)} vs ${floor.toFixed(1)} ms: ${ratio(app, floor)}×`,
      goal: '≤ 1.5×',
      meets: app / floor <= 1.5,
    });
  } finally {
    db.close();
    stand.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
