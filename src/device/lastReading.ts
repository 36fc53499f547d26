/**
 * The last position reading of the run, as the driver should judge it: how exact and how old,
 * never where (no coordinates are kept here).
 */
export type LastReading =
  { kind: 'fix'; accuracy: number | null; at: number } | { kind: 'failed'; at: number } | undefined;

let last: LastReading;
const listeners = new Set<() => void>();

export function noteReading(reading: NonNullable<LastReading>): void {
  last = reading;
  for (const listener of [...listeners]) listener();
}

export const getLastReading = (): LastReading => last;

export function subscribeReading(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Older than this, a fix no longer says where the driver is now. */
export const STALE_AFTER_MS = 60_000;

const ago = (ms: number): string => {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 5) return '刚刚';
  if (seconds < 60) return `${seconds} 秒前`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} 分钟前`;
  return `${Math.floor(seconds / 3600)} 小时前`;
};

/** "定位精度 15 米 · 10 秒前"; `stale` when there is no fix or it is too old to trust. */
export function readingLine(reading: LastReading, now: number): { text: string; stale: boolean } {
  if (!reading) return { text: '尚未定位', stale: true };
  if (reading.kind === 'failed')
    return { text: `定位失败 · ${ago(now - reading.at)}`, stale: true };
  const accuracy =
    reading.accuracy === null || !Number.isFinite(reading.accuracy)
      ? '定位精度未知'
      : `定位精度 ${Math.round(reading.accuracy)} 米`;
  const age = now - reading.at;
  return { text: `${accuracy} · ${ago(age)}`, stale: age > STALE_AFTER_MS };
}
