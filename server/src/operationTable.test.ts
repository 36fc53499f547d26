import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { operationTables } from '../../api';
import { testServer } from './testing/testServer';

describe('operation table', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    await app.ready();
  });
  after(() => app.close());

  test('every operation the app can call has a stand-in route', () => {
    const missing = Object.entries(operationTables).flatMap(([area, ops]) =>
      Object.entries(ops)
        .filter(([, op]) => !app.hasRoute({ method: op.method, url: op.path }))
        .map(([name, op]) => `${area}.${name} ${op.method} ${op.path}`),
    );
    assert.deepEqual(missing, []);
  });
});
