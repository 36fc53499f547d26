import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Operation } from '../../api/operation';
import type { Db } from './areas/types';
import { requireCarrier, requireDriver, type CarrierCaller, type DriverCaller } from './auth';
import { ok } from './envelope';
import { parseInput } from './validate';

/** Who may call an operation: a driver, a carrier user with a chosen carrier, or anyone. */
export type Caller = 'driver' | 'carrier' | 'public';

type CallerOf<C extends Caller> = C extends 'driver'
  ? DriverCaller
  : C extends 'carrier'
    ? CarrierCaller
    : null;

export interface RouteContext<C extends Caller> {
  caller: CallerOf<C>;
  req: FastifyRequest;
}

function identify(db: Db, who: Caller, req: FastifyRequest): DriverCaller | CarrierCaller | null {
  if (who === 'driver') return requireDriver(db, req);
  if (who === 'carrier') return requireCarrier(db, req);
  return null;
}

/**
 * Registers one operation of the shared table: identifies the caller, checks the input (the body,
 * or the query of a GET) against the operation's schema and wraps the handler's result in the
 * success envelope. Handlers throw `ApiError` for refusals.
 */
export function route<S extends z.ZodTypeAny, C extends Caller>(
  app: FastifyInstance,
  db: Db,
  op: Operation,
  schema: S,
  who: C,
  handler: (input: z.output<S>, ctx: RouteContext<C>) => unknown,
): void {
  app.route({
    method: op.method,
    url: op.path,
    handler: async (req) => {
      const caller = identify(db, who, req) as CallerOf<C>;
      const input = parseInput(schema, op.encoding === 'query' ? req.query : req.body);
      const result = await handler(input, { caller, req });
      return ok(result === undefined ? null : result);
    },
  });
}
