/*
 * Spawns the server through the tsx loader and polls one endpoint until it answers; the caller
 * gets the URL, the pid for CPU readings, and a stop function it must call itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { nodeFetch } from './nodeFetch';

/** Starts the stand-in as its own process on a free port and waits until it answers. */
export async function startStandServer(
  port: number,
  env: Record<string, string> = {},
): Promise<{ url: string; pid: number; stop: () => void }> {
  const root = join(__dirname, '..');
  // The env argument is spread last, so a caller's DATA_DIR replaces the default folder.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TMS_DEV: '1',
      DATA_DIR: join(root, 'data', 'bench'),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  let lastError: unknown;
  // 100 tries with 200 ms pauses allow about 20 seconds.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const res = await nodeFetch(`${url}/tms/api/comm/app/version/get`, { method: 'POST' });
      if (res.ok) return { url, pid: child.pid!, stop: () => child.kill() };
    } catch (error) {
      lastError = error; // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`the stand-in did not start: ${String(lastError)}`);
}
