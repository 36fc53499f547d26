import type { AnswerOf, BodyOf, Operation } from '@api/operation';
import { sessionEpoch } from './headers';
import { send, type RequestOptions } from './index';

/** How one call is sent: its request id, its cancellation, whether a failure is shown. */
export type SendOptions = Omit<RequestOptions, 'contentType'>;

/**
 * The call of one operation: its body from the table's schema, its answer from the table. A body
 * whose every field is optional may be left out.
 */
export type Call<O> =
  Record<never, never> extends BodyOf<O>
    ? (body?: BodyOf<O>, options?: SendOptions) => Promise<AnswerOf<O>>
    : (body: BodyOf<O>, options?: SendOptions) => Promise<AnswerOf<O>>;

export type Calls<T extends Record<string, Operation>> = { [K in keyof T]: Call<T[K]> };

// Which operation each call sends: what the services' test reads to hold one call per operation.
const sent = new WeakMap<object, Operation>();

/** The operation a service function sends, when it is one of the bound calls or shaped from one. */
export const operationOf = (fn: unknown): Operation | undefined =>
  typeof fn === 'function' ? sent.get(fn) : undefined;

/** One call per operation of an area's table, each sending exactly the body it is given. */
export function bindOperations<T extends Record<string, Operation>>(table: T): Calls<T> {
  const calls: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(table)) {
    const call = (body?: unknown, options?: SendOptions) => send(op, body as never, options);
    sent.set(call, op);
    calls[name] = call;
  }
  return calls as Calls<T>;
}

/**
 * A call whose body is made from what the caller gives: fixed fields added, defaults filled or
 * only the fields the operation takes passed on. It still counts as the operation's one call.
 */
export function withBody<Body, Answer, In extends unknown[]>(
  call: (body: Body) => Promise<Answer>,
  shape: (...input: In) => Body,
): (...input: In) => Promise<Answer> {
  return madeFrom(call, (...input: In) => call(shape(...input)));
}

/** A call written by hand over an operation's bound call; it counts as that operation's one call. */
export function madeFrom<F extends (...input: never[]) => unknown>(call: object, made: F): F {
  const op = sent.get(call);
  if (op) sent.set(made, op);
  return made;
}

/** A call sent without a body, whatever its caller hands it (a callback's argument, say). */
export const withoutBody = <Answer>(call: (body?: undefined) => Promise<Answer>) =>
  withBody(call, () => undefined);

/** A call without a body that takes how it is sent (quiet, say) as its one argument. */
export const withOptionsOnly = <Answer>(
  call: (body?: undefined, options?: SendOptions) => Promise<Answer>,
) => madeFrom(call, (options?: SendOptions) => call(undefined, options));

/**
 * A call without a body whose callers share the answer of the one on its way, in the same
 * session: two screens opening together ask once. Nothing is kept once it has answered, and a
 * call begun before a log-out or login is never shared after it. A quiet call and one that shows
 * its failure are not shared: each failure is shown, or not, as its caller asked.
 */
export function sharedWhileAsked<Answer>(
  call: (options?: SendOptions) => Promise<Answer>,
): (options?: Pick<SendOptions, 'quiet'>) => Promise<Answer> {
  const asking = new Map<boolean, { epoch: number; answer: Promise<Answer> }>();
  return madeFrom(call, (options?: Pick<SendOptions, 'quiet'>) => {
    const quiet = options?.quiet === true;
    const epoch = sessionEpoch();
    const onItsWay = asking.get(quiet);
    if (onItsWay?.epoch === epoch) return onItsWay.answer;
    const mine = { epoch, answer: call(quiet ? { quiet } : undefined) };
    asking.set(quiet, mine);
    const done = () => {
      if (asking.get(quiet) === mine) asking.delete(quiet);
    };
    mine.answer.then(done, done);
    return mine.answer;
  });
}
