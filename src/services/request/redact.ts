// Field names whose values never reach the log.
export const SECRET = /pass(word)?|token|^sid$|secret/i;

/** A copy of `value` fit for the log: secrets left out, forms and streams summarised. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((field, name) => {
      if (!SECRET.test(name)) fields[name] = typeof field === 'string' ? field : '[file]';
    });
    return fields;
  }
  if (typeof AbortSignal !== 'undefined' && value instanceof AbortSignal) return undefined;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (SECRET.test(name) || name === 'signal') continue;
    out[name] = redact(field, depth + 1);
  }
  return out;
}

/** Leaves out secrets hidden in a form-encoded text such as "a=1&userPassword=x". */
export function redactFormText(text: string): string {
  return text
    .split('&')
    .filter((pair) => !SECRET.test(decodeURIComponent(pair.split('=')[0] ?? '')))
    .join('&');
}
