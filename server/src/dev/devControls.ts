import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError, ERR, fail, ok } from '../envelope';
import { isApiPath, pathOf } from '../httpBasics';
import type { Db } from '../areas/types';
import { loadScenarioFile, resolveScenarioName, type Scenario } from '../scenario';
import { listSms } from '../sms';
import { inputError, parseBody, parseQuery } from '../validate';
import { CallLog } from './callLog';
import { FaultBook } from './faults';

export interface DevControlsDeps {
  db: Db;
  /** Rebuilds the database from `scenario`, or from the start scenario when none is given. */
  reset: (scenario?: Scenario) => void;
}

const resetBody = z.object({
  scenario: z.union([z.string().min(1), z.record(z.unknown())]).optional(),
});

const faultBody = z
  .object({
    path: z.string().startsWith('/'),
    method: z
      .string()
      .regex(/^[A-Za-z]+$/)
      .optional(),
    status: z.number().int().min(100).max(599).optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    drop: z.boolean().optional(),
    dropAnswer: z.boolean().optional(),
    errorCode: z.string().min(1).optional(),
    errorMsg: z.string().optional(),
    times: z.number().int().min(1).max(1000).optional(),
  })
  .refine(
    (f) =>
      f.status !== undefined || f.delayMs !== undefined || f.drop || f.dropAnswer || f.errorCode,
    { message: '需要 status、delayMs、drop、dropAnswer 或 errorCode 之一' },
  );

const callsQuery = z.object({ path: z.string().optional() });

/**
 * The controls have no login, so only this machine's own tools and pages may use them: a request
 * a browser marks as coming from another site is refused, and so is a POST that is not JSON (the
 * one kind a page elsewhere could send, as a form or a bodiless fetch, without asking first).
 */
function fromElsewhere(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `${req.protocol}://${req.host}`) return true;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  return req.method === 'POST' && !type.startsWith('application/json');
}

/**
 * Development-only controls: reset to a scenario, fault injection, the SMS codes "sent" and a
 * record of every service call. Registered only in development mode.
 */
export function registerDevControls(app: FastifyInstance, deps: DevControlsDeps): void {
  const faults = new FaultBook();
  const calls = new CallLog();
  // Calls that run but whose answer is lost on the way back.
  const answersToDrop = new WeakSet<object>();

  app.addHook('onRequest', async (req, reply) => {
    if (!pathOf(req.url).startsWith('/__dev/') || !fromElsewhere(req)) return;
    return reply.code(403).send(fail(ERR.FORBIDDEN, '开发控制只接受本机的请求'));
  });

  // Recorded before faults apply, so a test sees every attempt the app made.
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (!isApiPath(path)) return;
    calls.record(req.method, path, req.query, req.body);
    const fault = faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      req.raw.socket?.destroy();
      return;
    }
    if (fault.dropAnswer) answersToDrop.add(req);
    if (fault.errorCode !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .send(fail(fault.errorCode, fault.errorMsg ?? '服务异常'));
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send(fail(ERR.INTERNAL, fault.errorMsg ?? `模拟故障 ${fault.status}`));
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    if (answersToDrop.has(req)) req.raw.socket?.destroy();
    return payload;
  });

  app.post('/__dev/reset', async (req) => {
    const { scenario } = parseBody(resetBody, req);
    try {
      if (scenario === undefined) deps.reset();
      else if (typeof scenario === 'string')
        deps.reset(loadScenarioFile(resolveScenarioName(scenario)));
      else deps.reset(scenario as Scenario);
    } catch (e) {
      if (e instanceof ApiError) throw e;
      const why = e instanceof z.ZodError ? inputError(e).errorMsg : (e as Error).message;
      throw new ApiError(ERR.BAD_INPUT, `场景无效: ${why}`);
    }
    faults.clear();
    calls.clear();
    return ok(null);
  });

  app.get('/__dev/faults', async () => ok(faults.list()));
  app.post('/__dev/faults', async (req) => ok(faults.add(parseBody(faultBody, req))));
  app.delete('/__dev/faults', async () => {
    faults.clear();
    return ok(null);
  });

  app.get('/__dev/sms', async () => ok(listSms(deps.db)));

  app.get('/__dev/calls', async (req) => ok(calls.list(parseQuery(callsQuery, req).path)));
  app.delete('/__dev/calls', async () => {
    calls.clear();
    return ok(null);
  });
}
