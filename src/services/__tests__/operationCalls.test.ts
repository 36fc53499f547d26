/*
 * Checks two things: that the service modules and the operation table match one to one, and that
 * bound calls pass on exactly the body and options they are given. The first block loads the
 * modules from disk and groups their exports by operation; the second binds one sample operation.
 * send is mocked, so the arguments it receives are the evidence.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { operationTables, type Operation } from '@api/index';
import { send } from '@/services/request';
import {
  bindOperations,
  operationOf,
  withBody,
  withOptionsOnly,
  withoutBody,
} from '../request/bindOperations';

jest.mock('@/services/request', () => ({ send: jest.fn(async () => 'answer') }));

const dir = join(__dirname, '..');
/**
 * Only the .ts files directly in the services folder are listed; calls exported from its
 * subfolders are not counted.
 */
const modules = readdirSync(dir).filter((file) => file.endsWith('.ts'));
const declared = Object.entries(operationTables).flatMap(([area, ops]) =>
  Object.entries(ops as Record<string, Operation>).map(([name, op]) => ({
    name: `${area}.${name}`,
    op,
  })),
);

describe('service calls', () => {
  // Every exported function of every service module, by the operation it sends.
  const callsOf = new Map<Operation, Set<unknown>>();
  // This loop runs while the tests are being collected, so a module that throws on loading fails
  // the file before any test starts.
  for (const file of modules) {
    const exported = require(join(dir, file)) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      const op = operationOf(value);
      // A Set counts a function once even if several modules export it again, while two different
      // functions for one operation give a size of 2 and fail the check.
      if (op) callsOf.set(op, (callsOf.get(op) ?? new Set()).add(value));
    }
  }

  it('has exactly one call for every operation of the table', () => {
    // An operation that no module sends is listed with its area and name followed by 0, so the
    // failure names what is absent.
    const wrong = declared
      .filter(({ op }) => callsOf.get(op)?.size !== 1)
      .map(({ name, op }) => `${name}: ${callsOf.get(op)?.size ?? 0}`);
    expect(wrong).toEqual([]);
  });

  it('sends only through the bound calls: no module calls the pipeline itself', () => {
    // This searches the source text, so even a comment containing the call would match. The word
    // boundary leaves names such as resend alone.
    const direct = modules.filter((file) => /\bsend\(/.test(readFileSync(join(dir, file), 'utf8')));
    expect(direct).toEqual([]);
  });
});

describe('binding', () => {
  const op = { path: '/tms/x', method: 'POST', encoding: 'json' } as const;
  const calls = bindOperations({ x: op as Operation<{ id?: number }, string> });
  // Clearing removes the recorded calls but keeps the mocked answer, which the cases below still
  // expect.
  beforeEach(() => jest.mocked(send).mockClear());

  it.each([
    ['a bound call', () => calls.x({ id: 1 }), { id: 1 }],
    ['a bound call left without a body', () => calls.x(), undefined],
    ['a shaped call', () => withBody(calls.x, (id: number) => ({ id }))(2), { id: 2 }],
    // A callback's argument (an event, a search text) never becomes the body.
    [
      'a call without a body',
      () => (withoutBody(calls.x) as (text: string) => Promise<string>)('漕河泾'),
      undefined,
    ],
  ])('%s sends its operation with exactly the body made', async (_, call, body) => {
    await expect(call()).resolves.toBe('answer');
    // Comparing the whole list proves there was a single call, with undefined in the place of the
    // options.
    expect(jest.mocked(send).mock.calls).toEqual([[op, body, undefined]]);
  });

  it("passes a call's options on with its body", async () => {
    await calls.x({ id: 3 }, { requestId: 'so-1', quiet: true });
    expect(jest.mocked(send).mock.calls).toEqual([
      [op, { id: 3 }, { requestId: 'so-1', quiet: true }],
    ]);
  });

  it('sends a call without a body with the options it is given, and only those', async () => {
    await withOptionsOnly(calls.x)({ quiet: true });
    await withOptionsOnly(calls.x)();
    expect(jest.mocked(send).mock.calls).toEqual([
      [op, undefined, { quiet: true }],
      [op, undefined, undefined],
    ]);
  });

  it('counts a shaped call as the operation it sends', () => {
    // The very same object must come back, not an equal copy, because callsOf above looks
    // operations up by identity.
    expect(operationOf(withBody(calls.x, () => ({})))).toBe(op);
    expect(operationOf(withoutBody(calls.x))).toBe(op);
    expect(operationOf(withOptionsOnly(calls.x))).toBe(op);
    expect(operationOf(() => undefined)).toBeUndefined();
  });
});
