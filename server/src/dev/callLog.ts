export interface CallRecord {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  at: number;
}

const SECRET_FIELD = /password|passwd|pwd|secret|token|^sid$/i;
const MAX_CALLS = 5000;

/** A copy of `value` with secrets replaced by "***" and file contents by their size. */
export function redact(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return `<file ${value.length} bytes>`;
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        SECRET_FIELD.test(key) && inner !== undefined && inner !== null ? '***' : redact(inner);
    }
    return out;
  }
  return value;
}

/** What the app sent to each service path, in arrival order (the newest MAX_CALLS kept). */
export class CallLog {
  private calls: CallRecord[] = [];

  record(method: string, path: string, query: unknown, body: unknown, at = Date.now()): void {
    this.calls.push({ method, path, query: redact(query ?? {}), body: redact(body ?? null), at });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  list(path?: string): CallRecord[] {
    return path ? this.calls.filter((c) => c.path === path) : [...this.calls];
  }

  clear(): void {
    this.calls = [];
  }
}
