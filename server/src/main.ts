import path from 'node:path';
import { buildServer } from './app';
import { usesDevelopmentKeys } from './domain/objectStorage';
import { DEFAULT_SCENARIO } from './scenario';

// Settings come from the environment. The database is rebuilt from the scenario on every start so a
// demo always begins from the same state, unless KEEP_DATA=1 asks to go on with the data kept.
const env = process.env;
const port = Number(env.PORT ?? 8080);
// Loopback unless asked otherwise: the development controls answer anyone who can reach the port.
const host = env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(env.DATA_DIR ?? 'data');
const scenarioFile = path.resolve(env.SCENARIO ?? DEFAULT_SCENARIO);
const dev = (env.TMS_DEV ?? '1') !== '0';
const webDir = path.resolve(env.WEB_DIR ?? 'dist');
const keepData = env.KEEP_DATA === '1';

interface Login {
  name: string;
  phone: string;
  password: string;
}

function demoLogins(list: unknown): Login[] {
  return Array.isArray(list) ? (list as Login[]).filter((l) => l && l.phone && l.password) : [];
}

const isLoopback = (address: string) =>
  address === 'localhost' || address === '::1' || /^127\./.test(address);

/** Without keys of its own the storage signs with one made at start: meant for this machine only. */
function checkStorageKeys(): void {
  if (!usesDevelopmentKeys(env)) return;
  if (!isLoopback(host)) {
    throw new Error(
      `Refusing to listen on ${host} with the development storage keys: set QINIU_ACCESS_KEY and QINIU_SECRET_KEY.`,
    );
  }
  console.warn(
    'warning: object storage uses the development keys (QINIU_ACCESS_KEY / QINIU_SECRET_KEY not set)',
  );
}

async function main(): Promise<void> {
  checkStorageKeys();
  const app = await buildServer({
    dbPath: path.join(dataDir, 'tms.sqlite'),
    scenario: scenarioFile,
    dev,
    webDir,
    storageDir: path.join(dataDir, 'storage'),
    logger: env.TMS_LOG === '1',
    keepData,
  });
  await app.listen({ port, host });
  const bound = app.server.address();
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
  const address = `http://${shownHost}:${typeof bound === 'object' && bound ? bound.port : port}`;
  const { scenario } = app.tms;
  const lines = [
    `TMS stand-in listening on ${address} (scenario ${path.basename(scenarioFile)}, dev controls ${dev ? 'on' : 'off'})`,
    `web app from ${webDir}`,
    'demo logins:',
    ...demoLogins(scenario.drivers).map((d) => `  driver  ${d.phone} / ${d.password}  ${d.name}`),
    ...demoLogins(scenario.carrierUsers).map(
      (u) => `  carrier ${u.phone} / ${u.password}  ${u.name}`,
    ),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
