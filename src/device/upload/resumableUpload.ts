/*
 * Sends one Blob to the storage service in parts and returns the key and hash that the service
 * reports. The first POST yields an uploadId, which becomes part of the address of the requests
 * after it. Parts then go up one after another, and the numbers and etags gathered on the way form
 * the body of the closing POST. Answers to these steps pass through readStorageAnswer, so a
 * refusal surfaces as a StorageError with the HTTP status, while a fetch that fails outright
 * rejects with its own error.
 */
import { urlSafeBase64 } from './base64';

/** 4 MiB parts: the storage service accepts 1 MiB to 1 GiB per part (the last may be smaller). */
export const PART_SIZE = 4 * 1024 * 1024;

export interface ResumableUploadInput {
  upHost: string;
  token: string;
  bucket: string;
  key: string;
  data: Blob;
  fileName: string;
  mimeType: string;
  partSize?: number;
  /** Share of the bytes stored so far, 0 to 100, after each part. */
  onProgress?: (percent: number) => void;
}

export interface StoredObject {
  key: string;
  hash: string;
}

export class StorageError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/** The storage service's JSON answer of one step; a refusal throws its error text. */
export async function readStorageAnswer<T>(response: Response, step: string): Promise<T> {
  const text = await response.text();
  let body: unknown;
  try {
    // An empty body counts as {}, so it passes here and the caller's own check for uploadId, etag,
    // key or hash reports what is missing.
    body = text ? JSON.parse(text) : {};
  } catch {
    // Undefined marks text that is not JSON: a refusal then quotes the raw text, and an ok answer
    // is rejected further down.
    body = undefined;
  }
  if (!response.ok) {
    const reason = (body as { error?: unknown } | undefined)?.error;
    throw new StorageError(
      `${step} failed (${response.status}): ${String(reason ?? text)}`,
      response.status,
    );
  }
  if (!body || typeof body !== 'object') throw new StorageError(`${step}: answer is not JSON`);
  return body as T;
}

/**
 * The storage service's resumable upload (multipart, version 2): initiate, one PUT per part,
 * complete. A failure after initiating aborts the upload so its parts do not linger.
 */
export async function resumableUpload({
  upHost,
  token,
  bucket,
  key,
  data,
  fileName,
  mimeType,
  partSize = PART_SIZE,
  onProgress,
}: ResumableUploadInput): Promise<StoredObject> {
  const auth = { Authorization: `UpToken ${token}` };
  // Trailing slashes are cut so the path never starts with a double one, and the encoded key stays
  // a single segment even when it holds slashes.
  const base = `${upHost.replace(/\/+$/, '')}/buckets/${encodeURIComponent(bucket)}/objects/${urlSafeBase64(key)}/uploads`;

  const started = await readStorageAnswer<{ uploadId?: string }>(
    await fetch(base, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' } }),
    'initiate',
  );
  const uploadId = started.uploadId;
  if (!uploadId) throw new StorageError('initiate: no uploadId in the answer');
  const uploadUrl = `${base}/${encodeURIComponent(uploadId)}`;

  try {
    const total = data.size;
    // 10 MiB in 4 MiB parts gives 3 parts of 4, 4 and 2 MiB. An empty Blob still gives one part,
    // so the closing list is never empty.
    const count = Math.max(1, Math.ceil(total / partSize));
    const parts: Array<{ partNumber: number; etag: string }> = [];
    for (let partNumber = 1; partNumber <= count; partNumber += 1) {
      const from = (partNumber - 1) * partSize;
      const to = Math.min(total, from + partSize);
      const answer = await readStorageAnswer<{ etag?: string }>(
        await fetch(`${uploadUrl}/${partNumber}`, {
          method: 'PUT',
          headers: { ...auth, 'Content-Type': 'application/octet-stream' },
          body: data.slice(from, to),
        }),
        `part ${partNumber}`,
      );
      if (!answer.etag) throw new StorageError(`part ${partNumber}: no etag in the answer`);
      parts.push({ partNumber, etag: answer.etag });
      // An empty Blob would divide 0 by 0 and report NaN. The 10 MiB example reports 40, 80 and
      // 100.
      onProgress?.(total === 0 ? 100 : Math.round((to / total) * 100));
    }
    const done = await readStorageAnswer<Partial<StoredObject>>(
      await fetch(uploadUrl, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ parts, fname: fileName, mimeType }),
      }),
      'complete',
    );
    if (typeof done.key !== 'string' || typeof done.hash !== 'string') {
      throw new StorageError('complete: answer lacks key or hash');
    }
    return { key: done.key, hash: done.hash };
  } catch (error) {
    // Not awaited, and its own failure is swallowed, so the caller gets the original error without
    // delay.
    fetch(uploadUrl, { method: 'DELETE', headers: auth }).catch(() => undefined);
    throw error;
  }
}
