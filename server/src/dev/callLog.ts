export interface CallRecord {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  at: number;
}

// Any "pass" field: password, userPass, oldPass, confrimPass, ...
const SECRET_FIELD = /pass|pwd|secret|token|ticket|^sid$/i;
const MAX_CALLS = 5000;
/** Bounds of one recorded value: the log keeps what a test reads, never a whole large body. */
const MAX_DEPTH = 8;
const MAX_ITEMS = 200;
const MAX_TEXT = 2000;
/** Bounds of the whole log, measured on the recorded (already shortened) values. */
const MAX_LOG_BYTES = 8 * 1024 * 1024;

/**
 * A bounded copy of `value` for the log: secrets become "***", file contents their size, long
 * texts and lists are cut (saying so) and nesting stops at MAX_DEPTH, so neither a huge nor a
 * deeply nested body can exhaust memory or the stack.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (Buffer.isBuffer(value)) return `<file ${value.length} bytes>`;
  if (typeof value === 'string')
    return value.length > MAX_TEXT
      ? `${value.slice(0, MAX_TEXT)}…<${value.length - MAX_TEXT} more characters>`
      : value;
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '<nested too deep>';
  if (Array.isArray(value)) {
    const kept = value.slice(0, MAX_ITEMS).map((inner) => redact(inner, depth + 1));
    if (value.length > MAX_ITEMS) kept.push(`<${value.length - MAX_ITEMS} more items>`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  let count = 0;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (++count > MAX_ITEMS) {
      out['…'] = '<more fields>';
      break;
    }
    const inner = (value as Record<string, unknown>)[key];
    out[key] =
      SECRET_FIELD.test(key) && inner !== undefined && inner !== null
        ? '***'
        : redact(inner, depth + 1);
  }
  return out;
}

const sizeOf = (record: CallRecord) => JSON.stringify(record).length;

/** What the app sent to each service path, in arrival order (the newest calls within the bounds). */
export class CallLog {
  private calls: { record: CallRecord; bytes: number }[] = [];
  private bytes = 0;

  record(method: string, path: string, query: unknown, body: unknown, at = Date.now()): void {
    const record = { method, path, query: redact(query ?? {}), body: redact(body ?? null), at };
    const bytes = sizeOf(record);
    this.calls.push({ record, bytes });
    this.bytes += bytes;
    while (this.calls.length > MAX_CALLS || (this.bytes > MAX_LOG_BYTES && this.calls.length > 1)) {
      this.bytes -= this.calls.shift()!.bytes;
    }
  }

  list(path?: string): CallRecord[] {
    const all = this.calls.map((c) => c.record);
    return path ? all.filter((c) => c.path === path) : all;
  }

  /** Bytes the log holds now (its records as JSON). */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.calls = [];
    this.bytes = 0;
  }
}
