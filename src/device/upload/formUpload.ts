import { readStorageAnswer, StorageError, type StoredObject } from './resumableUpload';

/** Up to this size a file goes up in one form request; larger ones by the resumable upload. */
export const FORM_UPLOAD_MAX_BYTES = 4 * 1024 * 1024;

export interface FormUploadInput {
  upHost: string;
  token: string;
  key: string;
  data: Blob;
  fileName: string;
}

/** The storage service's form upload: token, key and file in one multipart request. */
export async function formUpload({
  upHost,
  token,
  key,
  data,
  fileName,
}: FormUploadInput): Promise<StoredObject> {
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('fname', fileName);
  form.append('file', data, fileName);
  const done = await readStorageAnswer<Partial<StoredObject>>(
    await fetch(`${upHost.replace(/\/+$/, '')}/`, { method: 'POST', body: form }),
    'form upload',
  );
  if (typeof done.key !== 'string' || typeof done.hash !== 'string') {
    throw new StorageError('form upload: answer lacks key or hash');
  }
  return { key: done.key, hash: done.hash };
}
