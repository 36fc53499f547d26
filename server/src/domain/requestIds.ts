import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { rowsOf } from '../statements';

// Once-only requests: a caller names a request, and a repeat of that name (a resend after a lost
// answer, a second tab, a reload in the middle of a send) gets the first answer again without the
// work running twice. Names are kept per driver and operation, so two drivers never share one.

export const REQUEST_IDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS request_ids (
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  operation TEXT NOT NULL,
  request_id TEXT NOT NULL,
  ok INTEGER NOT NULL,
  content TEXT,
  error_code TEXT,
  error_msg TEXT,
  PRIMARY KEY (driver_id, operation, request_id)
);
`;

/** What a request id may look like: letters, digits, "-" and "_", up to 64. */
export const REQUEST_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

interface StoredAnswer {
  ok: number;
  content: string | null;
  error_code: string | null;
  error_msg: string | null;
}

type Outcome<T> = { ok: true; content: T | null } | { ok: false; error: ApiError };

/**
 * Runs `work` once per (driver, operation, request id), in one transaction with the record of its
 * answer: a repeat gets the recorded answer (content, or the same refusal) and changes nothing.
 * Without a request id the work runs as any call. `work` must be synchronous so that it shares
 * the transaction; refusals it throws roll its own changes back and are recorded too.
 */
export function answerOnce<T>(
  db: Db,
  driverId: number,
  operation: string,
  requestId: string | undefined,
  work: () => T,
): T | null {
  if (requestId === undefined) return work();
  if (!REQUEST_ID_PATTERN.test(requestId)) {
    throw new ApiError(ERR.BAD_INPUT, '请求编号格式不正确');
  }
  const outcome = db.transaction((): Outcome<T> => {
    const seen = rowsOf<StoredAnswer>(
      db,
      `SELECT ok, content, error_code, error_msg FROM request_ids
         WHERE driver_id = ? AND operation = ? AND request_id = ?`,
    ).get(driverId, operation, requestId);
    if (seen) {
      return seen.ok
        ? { ok: true, content: seen.content === null ? null : JSON.parse(seen.content) }
        : {
            ok: false,
            error: businessError(seen.error_msg ?? '', seen.error_code ?? ERR.BUSINESS),
          };
    }
    const record = db.prepare(
      `INSERT INTO request_ids (driver_id, operation, request_id, ok, content, error_code, error_msg)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    let result: T;
    try {
      // A nested transaction: a refusal undoes the work but keeps the record written below.
      result = db.transaction(work)();
    } catch (error) {
      // Only the service's own refusals are answers to keep; a crash is not one.
      if (!(error instanceof ApiError)) throw error;
      record.run(driverId, operation, requestId, 0, null, error.errorCode, error.errorMsg);
      return { ok: false, error };
    }
    const content = result === undefined ? null : result;
    record.run(driverId, operation, requestId, 1, JSON.stringify(content), null, null);
    return { ok: true, content };
  })();
  if (!outcome.ok) throw outcome.error;
  return outcome.content;
}
