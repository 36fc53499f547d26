import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildServer } from '../server/src/app';

const run = promisify(execFile);

export const REPO = join(__dirname, '..');

/** The web build the journeys run against unless told otherwise (`E2E_WEB_DIR`, else `dist/`). */
export const defaultWebDir = () =>
  process.env.E2E_WEB_DIR ? join(REPO, process.env.E2E_WEB_DIR) : join(REPO, 'dist');

/**
 * Exports the web app into `outDir` with the given build variables over this process's own, as
 * `npm run export:web` does.
 */
export async function exportWeb(outDir: string, variables: Record<string, string>): Promise<void> {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...variables };
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: REPO,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stderr = '', stdout = '' } = error as { stderr?: string; stdout?: string };
    throw new Error(`expo export failed:\n${`${stdout}\n${stderr}`.slice(-4000)}`);
  }
}

/** A development build (coordinates on the sign screens) that calls the stand-in on its origin. */
export const DEV_BUILD = { ENV: 'dev', SERVER_HOSTSERVER_HOST: '' };

/** Exports a build into a fresh directory; the answer removes it again. */
export async function temporaryBuild(variables: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  await exportWeb(dir, variables);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The stand-in in memory, in development mode, serving the web build in `webDir`. */
export async function startStand(webDir: string) {
  const storageDir = mkdtempSync(join(tmpdir(), 'stand-storage-'));
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    webDir,
    storageDir,
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(storageDir, { recursive: true, force: true });
    },
  };
}
