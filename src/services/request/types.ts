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

/** The envelope's error fields of any failure shape, for callers that look at them. */
export function failureBody(failure: unknown): Partial<Envelope> | undefined {
  if (failure && typeof failure === 'object' && 'body' in failure) {
    const body = (failure as { body: unknown }).body;
    if (body && typeof body === 'object') return body as Partial<Envelope>;
  }
  return undefined;
}
