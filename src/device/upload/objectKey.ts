/** Where an upload is stored: one folder per start time, so equal names never collide. */
export const buildObjectKey = (fileName: string, nowMs: number = Date.now()): string =>
  `tms/korrin/${nowMs}/${fileName}`;
