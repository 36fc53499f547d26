/** The answer envelope every service operation returns (always with HTTP 200 unless a fault says otherwise). */
export interface OkEnvelope<T> {
  status: 'SUCCESS';
  content: T;
}

export interface FailEnvelope {
  status: 'FAIL';
  errorCode: string;
  errorMsg: string;
  content: null;
}

export type Envelope<T> = OkEnvelope<T> | FailEnvelope;

export const ok = <T>(content: T): OkEnvelope<T> => ({ status: 'SUCCESS', content });

/**
 * An answer's content already written as JSON, sent as it is instead of serialised again: UTF-8
 * bytes, possibly in pieces (a large list is joined once, into the answer itself).
 */
export class JsonText {
  readonly parts: readonly Buffer[];
  constructor(json: string | readonly Buffer[]) {
    this.parts = typeof json === 'string' ? [Buffer.from(json)] : json;
  }

  toString(): string {
    return Buffer.concat(this.parts).toString('utf8');
  }
}

const OK_HEAD = Buffer.from('{"status":"SUCCESS","content":');
const OK_TAIL = Buffer.from('}');

/** The success envelope of a JsonText content, as the bytes of the whole answer. */
export const okText = (content: JsonText): Buffer =>
  Buffer.concat([OK_HEAD, ...content.parts, OK_TAIL]);

export const fail = (errorCode: string, errorMsg: string): FailEnvelope => ({
  status: 'FAIL',
  errorCode,
  errorMsg,
  content: null,
});

/** Codes the stand-in answers with; business codes of each area live beside the area. */
export const ERR = {
  BAD_INPUT: '10000400',
  FORBIDDEN: '10000403',
  NOT_FOUND: '10000404',
  INTERNAL: '10000500',
  DISK_FULL: '10000507',
  LOGIN_LOST: '120001',
  LOGIN_EXPIRED: '120002',
  BUSINESS: '10000001',
} as const;

/**
 * Thrown by handlers and domain functions to answer a failure envelope; the error handler
 * turns it into `fail(errorCode, errorMsg)` with HTTP 200.
 */
export class ApiError extends Error {
  constructor(
    readonly errorCode: string,
    readonly errorMsg: string,
  ) {
    super(`${errorCode} ${errorMsg}`);
    this.name = 'ApiError';
  }
}

/** A refusal of a business rule, e.g. a wrong password or a state that does not allow the action. */
export const businessError = (errorMsg: string, errorCode: string = ERR.BUSINESS) =>
  new ApiError(errorCode, errorMsg);
