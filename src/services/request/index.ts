import { REQUEST_ID_HEADER, type AnswerOf, type BodyOf, type Operation } from '@api/operation';
import { config } from '@/common/config';
import { requestHeaders, sessionEpoch } from './headers';
import { joinUrl } from './joinUrl';
import {
  answerReader,
  type RequestContext,
  reqLogMiddleware,
  reqTokenMiddleware,
  resDataOnlyMiddleWare,
  resErrDealMiddleware,
  resLogMiddleware,
  resLoginErrorMiddleware,
} from './middlewares';
import {
  RequestRunner,
  withQuery,
  type ContentType,
  type Method,
  type RequestRecord,
} from './RequestRunner';

export interface RequestOptions {
  contentType?: ContentType;
  signal?: AbortSignal;
  /** Names the request for the service, which answers a repeat of it with the first answer. */
  requestId?: string;
  /** No notice for a failure: the caller shows the outcome its own way. */
  quiet?: boolean;
}

let runner: RequestRunner | undefined;

/** A call that has no answer after this long fails as a network failure. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The signal the request is sent with: the caller's cancellation, and the time-out. */
function withTimeout(signal: AbortSignal | undefined) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  else signal?.addEventListener('abort', cancel);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    },
  };
}

/** Sends one prepared request with the platform's fetch. */
export async function httpSend(request: RequestRecord): Promise<Response> {
  const noBody = request.method === 'GET' || request.method === 'HEAD';
  const url = joinUrl(
    config.SERVER_HOSTSERVER_HOST,
    noBody ? withQuery(request.url, request.params) : request.url,
  );
  let body: BodyInit | undefined;
  if (!noBody) {
    const type = request.headers['content-type'] ?? '';
    // No data means no body, JSON or not.
    if (type.includes('application/json'))
      body = request.data === undefined ? undefined : JSON.stringify(request.data);
    else body = request.body;
  }
  const limit = withTimeout(request.signal);
  try {
    return await fetch(url, {
      method: request.method,
      headers: request.headers,
      body,
      signal: limit.signal,
    });
  } catch (error) {
    // Not a cancellation by the caller: the notice is the network failure's.
    if (limit.timedOut()) throw new Error(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
    throw error;
  } finally {
    limit.done();
  }
}

function pipeline(): RequestRunner {
  if (!runner) {
    runner = new RequestRunner(httpSend)
      .useResponse(answerReader)
      .useRequest(reqLogMiddleware)
      .useRequest(reqTokenMiddleware)
      .useResponse(resLogMiddleware)
      .useResponse(resDataOnlyMiddleWare)
      .useCatch(resLoginErrorMiddleware)
      .useCatch(resErrDealMiddleware);
  }
  return runner;
}

function call<T>(
  method: Method,
  path: string,
  data: unknown,
  options: RequestOptions = {},
): Promise<T> {
  return pipeline().request<T>({
    url: path,
    method,
    data,
    contentType: options.contentType,
    signal: options.signal,
    headers: options.requestId
      ? { ...requestHeaders(), [REQUEST_ID_HEADER]: options.requestId }
      : requestHeaders(),
    context: { epoch: sessionEpoch(), quiet: options.quiet === true } satisfies RequestContext,
  });
}

export const get = <T = unknown>(
  path: string,
  data?: Record<string, unknown>,
  options?: RequestOptions,
) => call<T>('GET', path, data, options);
export const post = <T = unknown>(path: string, data?: unknown, options?: RequestOptions) =>
  call<T>('POST', path, data, options);
export const put = <T = unknown>(path: string, data?: unknown, options?: RequestOptions) =>
  call<T>('PUT', path, data, options);
export const del = <T = unknown>(path: string, data?: unknown, options?: RequestOptions) =>
  call<T>('DELETE', path, data, options);

/** Sends one operation of the shared table, with its method and body encoding. */
export function send<O extends Operation>(
  op: O,
  body?: BodyOf<O>,
  options: Omit<RequestOptions, 'contentType'> = {},
): Promise<AnswerOf<O>> {
  if (op.encoding === 'query' && op.method !== 'GET') {
    // Fields in the address, no body (a GET's data goes there anyway).
    return call<AnswerOf<O>>(
      op.method,
      withQuery(op.path, body as Record<string, unknown> | undefined),
      undefined,
      options,
    );
  }
  const contentType = op.encoding === 'json' || op.encoding === 'query' ? undefined : op.encoding;
  return call<AnswerOf<O>>(op.method, op.path, body, { ...options, contentType });
}

export { resetRequestHeaders, setRequestHeaders } from './headers';

export { failureBody, failureKind } from './types';
export type { AnswerRecord, Envelope, FailureKind, RequestFailure } from './types';
