/** What a caller is told when the data folder's disk is full; the service recovers once it is not. */
export const DISK_FULL = '存储空间不足，请稍后再试';

/** A write that failed because the disk (or the database's allowed size) is full. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'ENOSPC' || code === 'SQLITE_FULL' || code === 'EDQUOT';
}
