import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const PROJECT_ROOT = path.resolve(__dirname, '..');

// What the native configuration reads: the config, its plugins and the pictures it names.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'plugins', 'src/assets'];

/**
 * Generates the Android and iOS projects of today's configuration in a scratch copy of the
 * project, so the working tree never gets android/ or ios/ folders. The native template ships
 * inside the expo package: no network is needed. Gives the scratch folder.
 */
export async function prebuildScratch(root = PROJECT_ROOT): Promise<string> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'native-projects-'));
  for (const input of CONFIG_INPUTS) {
    await mkdir(path.dirname(path.join(scratch, input)), { recursive: true });
    await cp(path.join(root, input), path.join(scratch, input), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return scratch;
}

if (require.main === module) {
  prebuildScratch().then(
    (scratch) => console.log(scratch),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
