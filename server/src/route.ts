import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Operation } from '../../api/operation';
import type { Db } from './areas/types';
import { requireCarrier, requireDriver, type CarrierCaller, type DriverCaller } from './auth';
import { JsonText, ok, okText } from './envelope';
import { parseInput } from './validate';

/** Finds the caller of a request, or throws the lost-login answer. */
export type Identify<T> = (db: Db, req: FastifyRequest) => T;

/**
 * Who may call an operation: a driver, a carrier user with a chosen carrier (`carrier`), a carrier
 * user before the choice (`carrierUser`), anyone (`public`), or a rule of the area's own.
 */
export type Caller = 'driver' | 'carrier' | 'carrierUser' | 'public' | Identify<unknown>;

/** A carrier user whose session has a chosen carrier. */
export type ChosenCarrierCaller = CarrierCaller & { carrierId: number };

type CallerOf<C extends Caller> = C extends 'driver'
  ? DriverCaller
  : C extends 'carrier'
    ? ChosenCarrierCaller
    : C extends 'carrierUser'
      ? CarrierCaller
      : C extends Identify<infer T>
        ? T
        : null;

export interface RouteContext<C extends Caller> {
  caller: CallerOf<C>;
  req: FastifyRequest;
}

const IDENTIFY: Record<Exclude<Caller, Identify<unknown>>, Identify<unknown>> = {
  driver: requireDriver,
  // A carrier session only counts once a carrier was chosen (requireCarrier checks it).
  carrier: (db, req) => requireCarrier(db, req),
  carrierUser: (db, req) => requireCarrier(db, req, { entity: false }),
  public: () => null,
};

/**
 * Registers one operation of the shared table: identifies the caller, checks the input (the body,
 * or the query string of a `query` operation) against the operation's schema and wraps the
 * handler's result in the success envelope. Handlers throw `ApiError` for refusals.
 */
export function route<S extends z.ZodTypeAny, C extends Caller>(
  app: FastifyInstance,
  db: Db,
  op: Operation,
  schema: S,
  who: C,
  handler: (input: z.output<S>, ctx: RouteContext<C>) => unknown,
): void {
  const identify: Identify<unknown> =
    typeof who === 'string' ? IDENTIFY[who as keyof typeof IDENTIFY] : (who as Identify<unknown>);
  app.route({
    method: op.method,
    url: op.path,
    handler: async (req, reply) => {
      const caller = identify(db, req) as CallerOf<C>;
      const input = parseInput(schema, op.encoding === 'query' ? req.query : req.body);
      const result = await handler(input, { caller, req });
      if (result instanceof JsonText) {
        reply.type('application/json; charset=utf-8');
        return okText(result);
      }
      return ok(result === undefined ? null : result);
    },
  });
}
