import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, loginAs, testServer } from './testServer';

export interface DemoStand {
  readonly app: FastifyInstance;
  /** The drivers' tokens, in the order they were named; fresh for every test. */
  readonly tokens: readonly string[];
  /** Posts a JSON body as a driver (the first one named unless `as` is given); gives the envelope. */
  // Tests read answers field by field; a loose type keeps them short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(url: string, body?: unknown, as?: string): Promise<any>;
}

/**
 * A stand-in on the start scenario for the tests of the surrounding `describe`: rebuilt from the
 * scenario before each test, with `drivers` (login names) logged in anew, so tests that change
 * state do not meet each other's changes.
 */
export function demoStandPerTest(...drivers: string[]): DemoStand {
  let app: FastifyInstance | undefined;
  let tokens: string[] = [];
  const started = (): FastifyInstance => {
    if (!app) throw new Error('the stand-in starts in before()');
    return app;
  };
  before(async () => {
    app = await testServer();
  });
  beforeEach(async () => {
    await call(started(), '/__dev/reset', { body: {} });
    tokens = [];
    for (const driver of drivers) tokens.push(await loginAs(started(), driver));
  });
  after(() => started().close());
  return {
    get app() {
      return started();
    },
    get tokens() {
      return tokens;
    },
    post: (url, body, as = tokens[0]) =>
      call(started(), url, { body, headers: as === undefined ? {} : { token: as } }).then(
        (r) => r.json,
      ),
  };
}
