/** Days and moments as the app writes and reads them, always in the phone's time zone. */

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment. */
export function dayText(at: Date | number = Date.now()): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a moment. */
export function momentText(at: Date | number = Date.now()): string {
  const d = new Date(at);
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// A day, with a time of day or not, and no zone: local time (the browser's own parser would
// read a bare "YYYY-MM-DD" as midnight UTC, the day before west of Greenwich).
const LOCAL_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * The moment a text names: "YYYY-MM-DD" (or with "/"), optionally with "HH:mm[:ss]", in local
 * time (a day past its month's end runs on into the next); any other form (an ISO moment with its
 * zone) as the platform reads it. Undefined for a text that names no moment.
 */
export function parseDay(text: string): Date | undefined {
  const parts = LOCAL_TEXT.exec(text.trim());
  if (!parts) {
    const at = new Date(text);
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((v) => Number(v ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/** Midnight at the start of a moment's day. */
export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}
