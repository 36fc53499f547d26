// The phone bundles beside the bare app's, built by the same export: Hermes bytecode bytes and
// modules (the sources of the bundle's map), Android and iOS. Run: node bench/phoneBundles.mjs
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Upper limit for app divided by bare, applied to bytes and to modules on both platforms alike.
 */
const GOAL = 1.4;
const PLATFORMS = ['android', 'ios'];

/**
 * Runs the root project's expo binary for either project; only the working directory decides which
 * one is bundled. PLATFORMS expands to "--platform android --platform ios", so one run builds
 * both. Output is discarded, so a failed export shows only as the exception execFileSync throws on
 * a non-zero exit.
 */
function exportBundles(projectRoot, outDir) {
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export',
      ...PLATFORMS.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      '--dump-sourcemap',
    ],
    {
      cwd: projectRoot,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/**
 * Looks names up by suffix because the rest of the file name is not fixed; "x.hbc.map" does not
 * end in ".hbc", so the two searches cannot pick the same file. The map exists only because the
 * export asked for --dump-sourcemap.
 */
function measure(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const bundle = files.find((name) => name.endsWith('.hbc'));
  const map = files.find((name) => name.endsWith('.hbc.map'));
  if (!bundle || !map) throw new Error(`no Hermes bundle for ${platform} in ${dir}`);
  const { sources } = JSON.parse(readFileSync(join(dir, map), 'utf8'));
  return { bytes: statSync(join(dir, bundle)).size, modules: sources.length };
}

const scratch = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
try {
  exportBundles(root, join(scratch, 'app'));
  exportBundles(join(root, 'bench', 'baseline'), join(scratch, 'bare'));
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  for (const platform of PLATFORMS) {
    const app = measure(join(scratch, 'app'), platform);
    const bare = measure(join(scratch, 'bare'), platform);
    for (const [what, show] of [
      ['bytes', mb],
      ['modules', String],
    ]) {
      // Judged unrounded: 1.404 prints as 1.40× yet misses a goal of 1.4.
      const ratio = app[what] / bare[what];
      const row = {
        figure: `Phone bundle, ${platform}, ${what === 'bytes' ? 'Hermes bytecode' : 'modules'}: app vs bare`,
        measured: `${show(app[what])} vs ${show(bare[what])} (${ratio.toFixed(2)}×)`,
        goal: `≤ ${GOAL}×`,
        meets: ratio <= GOAL,
      };
      console.log(`bench: ${row.figure}: ${row.measured} (goal ${row.goal})`);
      if (process.env.BENCH_ROWS)
        appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify(row)}\n`);
    }
  }
} finally {
  // Runs after a failed export or measurement too, so the bundles never pile up in the temp
  // directory.
  rmSync(scratch, { recursive: true, force: true });
}
