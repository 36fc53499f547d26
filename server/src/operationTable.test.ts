/*
 * Compares two lists of method-and-path pairs: the operations declared in the API tables and the
 * routes the areas register on a test server. A logging area fills the second list while the
 * server starts, so the tests can only read it afterwards. Each check collects the offending
 * entries and expects none, which puts their names in the failure message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { operationTables } from '../../api';
import { areas } from './areas';
import type { Area } from './areas/types';
import { isApiPath } from './httpBasics';
import { testServer } from './testing/testServer';

// Web pages the stand-in serves under a service prefix; a browser opens them, the app never calls.
const PAGES = new Set(['GET /penvio/sign/:code', 'POST /penvio/sign/:code']);

describe('operation table', () => {
  let app: FastifyInstance;
  const registered: string[] = [];
  // Runs first, so it sees every route the areas register.
  const routeLog: Area = {
    name: 'routeLog',
    schema: '',
    routes(scope) {
      scope.addHook('onRoute', (route: RouteOptions) => {
        // A route's method may be one string or a list, and flat() gives a list for both. HEAD is
        // skipped because Fastify can add it beside a GET by itself.
        for (const method of [route.method].flat()) {
          if (method !== 'HEAD') registered.push(`${method} ${route.url}`);
        }
      });
    },
  };
  before(async () => {
    app = await testServer({ areas: [routeLog, ...areas] });
    await app.ready();
  });
  after(() => app.close());

  const declared = Object.entries(operationTables).flatMap(([area, ops]) =>
    Object.entries(ops).map(([name, op]) => ({ name: `${area}.${name}`, op })),
  );

  test('every operation the app can call has a stand-in route', () => {
    const missing = declared
      .filter(({ op }) => !app.hasRoute({ method: op.method, url: op.path }))
      .map(({ name, op }) => `${name} ${op.method} ${op.path}`);
    assert.deepEqual(missing, []);
  });

  test('every service route of the stand-in is an operation of the table', () => {
    const known = new Set(declared.map(({ op }) => `${op.method} ${op.path}`));
    const services = registered.filter((r) => isApiPath(r.split(' ')[1]) && !PAGES.has(r));
    // Without this, an empty log would pass the next check, since nothing would be left to filter.
    assert.ok(services.length >= declared.length, 'the route log saw the areas');
    assert.deepEqual(
      services.filter((r) => !known.has(r)),
      [],
    );
  });

  test('no two operations share a method and path', () => {
    const keys = declared.map(({ op }) => `${op.method} ${op.path}`);
    // indexOf finds the first position, so in [A, B, A] only the last A is reported.
    assert.deepEqual(
      keys.filter((k, i) => keys.indexOf(k) !== i),
      [],
    );
  });
});
