// The headers set through setRequestHeaders, and the count of sessions begun or ended on this
// phone: a request remembers the count it started under, so an answer that arrives after its
// session is over can be told apart from one of the session in use.

let extraHeaders: Record<string, string> = {};
let epoch = 0;

export const requestHeaders = (): Record<string, string> => ({ ...extraHeaders });

export const sessionEpoch = (): number => epoch;

/** Headers that every later request carries; the stored token and sid win over them. */
export function setRequestHeaders(headers: Record<string, string | undefined | null>): void {
  const next = { ...extraHeaders };
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === '') delete next[name];
    else next[name] = String(value);
  }
  extraHeaders = next;
}

/** Drops every header set so far: what follows belongs to another session, or to none. */
export function resetRequestHeaders(): void {
  extraHeaders = {};
  epoch += 1;
}
