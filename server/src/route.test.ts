import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../../api/fields';
import { operation } from '../../api/operation';
import { areas } from './areas';
import type { Area, Db } from './areas/types';
import { JsonText } from './envelope';
import { routesOf } from './route';
import { call, loginAs, testServer } from './testing/testServer';

// A small table of its own, bound the way every area binds its operations.
const probeSchemas = {
  echo: z.object({ id: idField, note: z.string().max(10) }),
  find: z.object({ key: z.string().max(10) }),
  quiet: z.object({}),
  text: z.object({}),
  pieces: z.object({}),
  mine: z.object({}),
};
type In<K extends keyof typeof probeSchemas> = z.input<(typeof probeSchemas)[K]>;
const probe = {
  echo: operation<In<'echo'>, { id: number; note: string }>('/tms/api/probe/echo'),
  find: operation<In<'find'>, { found: string }>('/tms/api/probe/find', { method: 'GET' }),
  quiet: operation<In<'quiet'>, null>('/tms/api/probe/quiet'),
  text: operation<In<'text'>, number[]>('/tms/api/probe/text'),
  pieces: operation<In<'pieces'>, string[]>('/tms/api/probe/pieces'),
  mine: operation<In<'mine'>, { driverId: number }>('/tms/api/probe/mine'),
};

const probeArea: Area = {
  name: 'probe',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, probe, probeSchemas);
    route('echo', 'public', ({ id, note }) => ({ id, note }));
    route('find', 'public', ({ key }) => ({ found: key }));
    route('quiet', 'public', () => undefined);
    route('text', 'public', () => new JsonText('[1,2]'));
    // Pieces of bytes are joined before they are read: a character may fall across two.
    const bytes = Buffer.from('["青菜","甲"]');
    route('pieces', 'public', () => new JsonText([bytes.subarray(0, 4), bytes.subarray(4)]));
    route('mine', 'driver', (_, { caller }) => ({ driverId: caller.driverId }));
  },
};

describe('routes bound by operation name', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ areas: [...areas, probeArea] });
  });
  after(() => app.close());

  it('checks each input against the schema of its own name and answers in the envelope', async () => {
    const cases: Array<[string, string, unknown, unknown]> = [
      [
        'the checked body',
        'POST /tms/api/probe/echo',
        { id: '12', note: 'a' },
        { id: 12, note: 'a' },
      ],
      ['a GET reads its query', 'GET /tms/api/probe/find?key=k1', undefined, { found: 'k1' }],
      ['nothing answers null', 'POST /tms/api/probe/quiet', {}, null],
      ['text is sent as written', 'POST /tms/api/probe/text', {}, [1, 2]],
      ['bytes in pieces are sent joined', 'POST /tms/api/probe/pieces', {}, ['青菜', '甲']],
    ];
    for (const [what, request, body, content] of cases) {
      const [method, url] = request.split(' ') as ['GET' | 'POST', string];
      const res = await call(app, url, { method, body });
      assert.deepEqual(res.json, { status: 'SUCCESS', content }, what);
    }
  });

  it('refuses input its own schema refuses, and a caller the operation does not take', async () => {
    const bad = await call(app, probe.echo.path, { body: { id: 'x', note: 'a' } });
    assert.equal(bad.json.errorCode, '10000400');
    const anonymous = await call(app, probe.mine.path, { body: {} });
    assert.equal(anonymous.json.errorCode, '120001');
    const token = await loginAs(app, '13800000001');
    const mine = await call(app, probe.mine.path, { body: {}, headers: { token } });
    assert.equal(typeof mine.json.content.driverId, 'number');
  });
});

// Checked by the compiler only (never run): a name, schema or answer that does not belong to the
// operation does not compile.
export function mismatchesDoNotCompile(app: FastifyInstance, db: Db): void {
  const route = routesOf(app, db, probe, probeSchemas);
  // @ts-expect-error a name outside the table
  route('missing', 'public', () => null);
  // @ts-expect-error an answer of another shape
  route('echo', 'public', () => ({ id: '12', note: 'a' }));
  // @ts-expect-error a field the operation's schema does not have
  route('find', 'public', ({ id }) => ({ found: String(id) }));
  // @ts-expect-error nothing for an answer that may not be null
  route('find', 'public', () => undefined);
  // @ts-expect-error the schema of another operation under this one's name
  routesOf(app, db, probe, { ...probeSchemas, echo: probeSchemas.find });
}
