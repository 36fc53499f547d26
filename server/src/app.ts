import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { areas as allAreas } from './areas';
import type { Area, AreaContext } from './areas/types';
import { openDatabase, resetDatabase, startDatabase } from './db';
import { registerDevControls } from './dev/devControls';
import { logRequest, registerBodyParsers, registerErrorHandling } from './httpBasics';
import { toScenario, type Scenario } from './scenario';
import { registerSite } from './staticSite';

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default) for tests. */
  dbPath?: string;
  /** The starting state: a scenario object or a path to a scenario file (default: demo). */
  scenario?: Scenario | string;
  /** Turns on the /__dev/ controls. */
  dev?: boolean;
  /** The exported web app, served at the site root. */
  webDir?: string;
  /** Where uploaded files are kept. */
  storageDir?: string;
  logger?: boolean;
  /** Start from the data already in `dbPath` instead of the scenario (when there is some). */
  keepData?: boolean;
  /** The service areas to mount (default: all). */
  areas?: readonly Area[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The areas' shared context (database, mode, storage). */
    tms: AreaContext & { scenario: Scenario; reset: (scenario?: Scenario) => void };
  }
}

/** Builds the stand-in (not listening); the database starts from the given scenario. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const areas = opts.areas ?? allAreas;
  const startScenario = toScenario(opts.scenario);
  const db = openDatabase(opts.dbPath ?? ':memory:');
  startDatabase(db, areas, startScenario, opts.keepData ?? false);

  const ctx: AreaContext = {
    db,
    dev: opts.dev ?? false,
    storageDir: path.resolve(opts.storageDir ?? path.join(os.tmpdir(), 'tms-storage')),
  };

  const app = Fastify({
    logger: opts.logger ? { serializers: { req: logRequest } } : false,
    bodyLimit: 25 * 1024 * 1024,
    // Long enough that an over-long query reaches the stand-in and gets its envelope answer.
    http: { maxHeaderSize: 64 * 1024 },
  });
  app.decorate('tms', {
    ...ctx,
    scenario: startScenario,
    reset: (scenario?: Scenario) => resetDatabase(db, areas, scenario ?? startScenario),
  });
  app.addHook('onClose', async () => db.close());

  registerErrorHandling(app);
  // Answers go out compressed when the caller accepts it. They are compressed on every call, so
  // at brotli's quality 2: a 4 MB task list takes 6 ms and 44 KB there, 11 ms and 39 KB at the
  // default 4. Answers are compressed in one call, not streamed through the thread pool: the
  // stream costs twice the CPU for the same bytes, copies the answer once more, and its buffers
  // made the heap collect after every large list. The web build's files are compressed once, at
  // start (registerSite); files read from disk still stream.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    syncThreshold: 8 * 1024 * 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 2 } },
  });
  await registerBodyParsers(app);
  if (ctx.dev) registerDevControls(app, { db, reset: app.tms.reset });
  for (const area of areas) area.routes?.(app, ctx);
  await registerSite(app, opts.webDir);
  return app;
}
