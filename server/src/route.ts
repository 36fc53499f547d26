import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AnswerOf, BodyOf, Operation } from '../../api/operation';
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
 * A handler's result: the operation's answer, nothing for an answer that may be `null`, or the
 * answer already written as JSON text (which the compiler cannot check).
 */
type Result<A> = A | JsonText | (null extends A ? undefined | void : never);

/** The handler of operation `K` of table `Ops` with schemas `S`, for callers `C`. */
export type Handler<
  Ops extends Record<string, Operation>,
  S extends Schemas<Ops>,
  K extends keyof Ops,
  C extends Caller,
> = (
  input: z.output<S[K]>,
  ctx: RouteContext<C> & { op: Ops[K] },
) => Result<AnswerOf<Ops[K]>> | Promise<Result<AnswerOf<Ops[K]>>>;

/** One schema per operation, under the same name, reading what the operation sends. */
export type Schemas<Ops extends Record<string, Operation>> = {
  [K in keyof Ops]: z.ZodType<unknown, z.ZodTypeDef, BodyOf<Ops[K]>>;
};

/**
 * Binds an area's operation table to its schemas: `routesOf(app, db, ops, S)(name, who,
 * handler)` registers operation `name` with the schema of the same name. It identifies the
 * caller, checks the input (the body, or the query string of a `query` operation) and wraps the
 * handler's result in the success envelope; handlers throw `ApiError` for refusals. The input and
 * answer types come from the table by the name.
 */
export function routesOf<Ops extends Record<string, Operation>, S extends Schemas<Ops>>(
  app: FastifyInstance,
  db: Db,
  ops: Ops,
  schemas: S,
) {
  return <K extends keyof Ops & string, C extends Caller>(
    name: K,
    who: C,
    handler: Handler<Ops, S, K, C>,
  ): void => {
    const op = ops[name];
    const schema = schemas[name];
    const identify: Identify<unknown> =
      typeof who === 'string' ? IDENTIFY[who as keyof typeof IDENTIFY] : (who as Identify<unknown>);
    app.route({
      method: op.method,
      url: op.path,
      handler: async (req, reply) => {
        const caller = identify(db, req) as CallerOf<C>;
        const input = parseInput(schema, op.encoding === 'query' ? req.query : req.body);
        const result: unknown = await handler(input, { caller, req, op });
        if (result instanceof JsonText) {
          reply.type('application/json; charset=utf-8');
          return okText(result);
        }
        return ok(result === undefined ? null : result);
      },
    });
  };
}
