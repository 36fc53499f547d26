/** The service's answer envelope. */
export interface Envelope<T = unknown> {
  status: string;
  content: T;
  errorCode?: string;
  errorMsg?: string;
}

/** A 2xx JSON or text answer after the reader has parsed it. */
export interface AnswerRecord {
  headers: Headers;
  ok: boolean;
  url: string;
  status: number;
  type: string;
  body: unknown;
}

/**
 * What a failed call is rejected with: an answer record (envelope failure), the HTTP client's
 * answer (not 2xx), the client's own error (no answer), or undefined after a lost login.
 */
export type RequestFailure =
  (AnswerRecord & { body: Partial<Envelope> }) | Response | Error | undefined;

/**
 * Why a call failed: the login was lost (the pipeline has reset the app), no answer came (no
 * network, or the call was cancelled), none came in time, the service refused it in its envelope,
 * or the answer was not 2xx.
 */
export type FailureKind = 'lostLogin' | 'offline' | 'timeout' | 'refused' | 'http';

// The pipeline's own error for a call left without an answer.
const TIMED_OUT = /^no answer within/;

/** The kind of a failed call, read from what it was rejected with. */
export function failureKind(failure: unknown): FailureKind {
  if (failure === undefined || failure === null) return 'lostLogin';
  if (failure instanceof Error) return TIMED_OUT.test(failure.message) ? 'timeout' : 'offline';
  const shape = failure as { ok?: unknown };
  return shape.ok === true ? 'refused' : 'http';
}

/** The envelope's error fields of any failure shape, for callers that look at them. */
export function failureBody(failure: unknown): Partial<Envelope> | undefined {
  if (failure && typeof failure === 'object' && 'body' in failure) {
    const body = (failure as { body: unknown }).body;
    if (body && typeof body === 'object') return body as Partial<Envelope>;
  }
  return undefined;
}
