import { SECRET } from './redact';

const MAX_FIELDS = 5;
const MAX_TEXT = 60;
const MAX_DEPTH = 3;

/**
 * A short account of a value for the log: its shape, its first few fields and the start of its
 * texts, never the whole of it. The work is bounded whatever the size of the value, and secret
 * fields are left out.
 */
export function summarise(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') {
    const shown = JSON.stringify(value.slice(0, MAX_TEXT));
    return value.length > MAX_TEXT ? `${shown}…(${value.length} chars)` : shown;
  }
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    const count = `[${value.length} item${value.length === 1 ? '' : 's'}]`;
    return value.length > 0 && depth < MAX_DEPTH
      ? `${count} first ${summarise(value[0], depth + 1)}`
      : count;
  }
  if (depth >= MAX_DEPTH) return '{…}';
  const shown: string[] = [];
  let fields = 0;
  for (const name in value) {
    if (!Object.prototype.hasOwnProperty.call(value, name)) continue;
    fields += 1;
    if (shown.length < MAX_FIELDS && !SECRET.test(name)) {
      shown.push(`${name}: ${summarise((value as Record<string, unknown>)[name], depth + 1)}`);
    }
  }
  const rest = fields > shown.length ? `, … ${fields} fields` : '';
  return `{${shown.join(', ')}${rest}}`;
}
