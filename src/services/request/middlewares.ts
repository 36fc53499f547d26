import { GLOBAL_EVENT_ENUM, STORAGE_NAME_ENUM } from '@/common/enums';
import { globalEmitter } from '@/common/globalEmitter';
import { getStringValue } from '@/common/storage';
import { showToast } from '@/notices/toast';
import { clearSession } from '../session';
import { sessionEpoch } from './headers';
import type { Middleware, RequestRecord } from './RequestRunner';
import { redact, redactFormText } from './redact';
import { summarise } from './summarise';
import { failureBody, type AnswerRecord } from './types';

export const LOGIN_LOST_CODES = [
  '120001',
  '120002',
  '120008',
  '10020002',
  '10020302',
  '10383006',
  '10383008',
  '10020301',
];

/** Failures with this code show no notice: the caller deals with them. */
export const QUIET_CODE = '10382008';

export const RELOGIN_DELAY_MS = 1500;

/** What each call carries through the chains: the session count it started under. */
export interface RequestContext {
  epoch: number;
  /** The caller shows failures itself. */
  quiet?: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export const answerReader: Middleware<unknown> = async (answer, next) => {
  const response = answer as Response;
  if (!response.ok) {
    next(response);
    return;
  }
  const type = response.headers.get('content-type') ?? '';
  const record = (body: unknown): AnswerRecord => ({
    headers: response.headers,
    ok: response.ok,
    url: response.url,
    status: response.status,
    type,
    body,
  });
  if (type.includes('application/json')) {
    // A body that claims JSON and does not parse rejects here and goes to the catch chain.
    next(response.json().then(record));
  } else if (type.includes('text/plain')) {
    next(response.text().then(record));
  } else {
    next(response);
  }
};

export const reqLogMiddleware: Middleware<RequestRecord> = (request, next) => {
  let shown: unknown;
  if (typeof request.body === 'string') shown = redactFormText(request.body);
  else if (request.body !== undefined) shown = redact(request.body);
  else if (request.data !== undefined && request.method !== 'GET' && request.method !== 'HEAD')
    shown = redact(request.data);
  else if (request.params !== undefined) shown = redact(request.params);
  else shown = redact({ url: request.url, method: request.method });
  console.log('请求内容:', request.url, JSON.stringify(shown));
  next(request);
};

export const reqTokenMiddleware: Middleware<RequestRecord> = async (request, next) => {
  const [token, sid] = await Promise.all([
    getStringValue(STORAGE_NAME_ENUM.TOKEN.key),
    getStringValue(STORAGE_NAME_ENUM.SID.key),
  ]);
  if (token) request.headers.token = token;
  if (sid) request.headers.sid = sid;
  next(request);
};

/**
 * The answer's address, status, size and first fields in one line: a 4 MB list is logged in a
 * line, not copied, and each line written costs the call time where a debugger listens.
 */
export const resLogMiddleware: Middleware<unknown> = (answer, next) => {
  const record = answer as Partial<AnswerRecord>;
  const length = record?.headers?.get?.('content-length');
  const size = length ? `, ${length} bytes` : '';
  const body = isObject(answer) && 'body' in answer ? `, ${summarise(record.body)}` : '';
  console.log('响应内容:', record?.url, `HTTP ${record?.status}${size}${body}`);
  next(answer);
};

const isStream = (body: unknown): boolean =>
  typeof ReadableStream !== 'undefined' && body instanceof ReadableStream;

export const resDataOnlyMiddleWare: Middleware<unknown> = (answer, next) => {
  const record = answer as Partial<AnswerRecord>;
  const body = isObject(answer) && 'body' in answer ? record.body : undefined;
  if (!isObject(body) || isStream(body)) {
    if (record?.ok) next(answer);
    else next(Promise.reject(answer));
    return;
  }
  if (body.status === 'SUCCESS') next(body.content);
  else next(Promise.reject(answer));
};

export const resLoginErrorMiddleware: Middleware<unknown> = (failure, next, request) => {
  const code = failureBody(failure)?.errorCode;
  if (
    code === undefined ||
    code === null ||
    code === '' ||
    !LOGIN_LOST_CODES.includes(String(code))
  ) {
    next(failure);
    return;
  }
  // A call begun before the session ended (by an earlier lost login, a log-out or a new login)
  // has nothing left to end: only the first of several lost-login answers resets the app.
  const started = (request?.context as RequestContext | undefined)?.epoch;
  if (started === undefined || started === sessionEpoch()) {
    showToast({ type: 'error', title: '登录失效，请重新登录' });
    void clearSession({ keepDrafts: true });
    setTimeout(() => globalEmitter.emit(GLOBAL_EVENT_ENUM.reLogin.key), RELOGIN_DELAY_MS);
  }
  next(undefined);
};

export const resErrDealMiddleware: Middleware<unknown> = (failure, next, request) => {
  if (failure === undefined || failure === null) {
    next(undefined);
    return;
  }
  const shape = failure as { message?: unknown; ok?: unknown; status?: unknown };
  let message =
    typeof shape.message === 'string' && shape.message.includes('aborted')
      ? '请求已被取消'
      : '网络连接异常，请稍后再试';
  const body = failureBody(failure);
  if (shape.ok === true) message = String(body?.errorMsg ?? '');
  const status = String(shape.status ?? '');
  if (/^4\d\d$/.test(status)) message = '客户端请求错误，请联系开发人员';
  if (/^5\d\d$/.test(status)) message = '服务端响应错误，请联系开发人员';
  const quiet = (request?.context as RequestContext | undefined)?.quiet === true;
  if (body?.errorCode !== QUIET_CODE && !quiet) showToast({ type: 'error', title: message });
  next(failure);
};
