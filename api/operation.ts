/**
 * One service operation as both the app and the stand-in know it. This module and the area
 * tables beside it hold no run-time schema code, so the app bundle stays free of zod: the body
 * type is read from the area's schema module with a type-only import.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How the body travels: a JSON body, a URL-encoded form (`form`), a multipart form
 * (`formData`), or the query string (`query`: a GET's fields, or a POST sent without a body).
 */
export type Encoding = 'json' | 'form' | 'formData' | 'query';

export interface Operation<Body = unknown, Answer = unknown> {
  readonly path: string;
  readonly method: Method;
  readonly encoding: Encoding;
  /** Type carriers only: never set at run time. */
  readonly __body?: Body;
  readonly __answer?: Answer;
}

export type BodyOf<O> = O extends Operation<infer B, unknown> ? B : never;
export type AnswerOf<O> = O extends Operation<unknown, infer A> ? A : never;

/**
 * Declares an operation. `encoding` defaults to JSON for POST and to the query string for GET.
 * Usage: `operation<z.input<typeof S.dispatchArrival>, null>('/tms/...')`.
 */
export function operation<Body, Answer>(
  path: string,
  { method = 'POST', encoding }: { method?: Method; encoding?: Encoding } = {},
): Operation<Body, Answer> {
  return { path, method, encoding: encoding ?? (method === 'GET' ? 'query' : 'json') };
}

/** The schemas of an area's operations: one per operation, under the same name. */
export type SchemasOf<Ops extends Record<string, Operation>, Schema> = { [K in keyof Ops]: Schema };

/**
 * The header that names one sign-off (or other once-only request) for its whole life, resends
 * included: the service answers a repeat of a name it has seen with its first answer.
 */
export const REQUEST_ID_HEADER = 'idempotency-key';
