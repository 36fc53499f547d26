/** Where an upload is stored: one folder per start time, so equal names never collide. */
export const buildObjectKey = (fileName: string, nowMs: number = Date.now()): string =>
  `tms/korrin/${nowMs}/${fileName}`;

/** The key as the path of an address: each segment percent-encoded, the slashes kept. */
export const objectKeyPath = (key: string): string =>
  `/${key.split('/').map(encodeURIComponent).join('/')}`;
