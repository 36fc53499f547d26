/*
 * Keeps each picked file's blob in one IndexedDB object store, under the id in its KeptFile
 * record, and later wraps it in a new blob: address. Every operation goes through inStore, which
 * waits for the shared connection and runs one request in its own transaction. A failed keep
 * rejects, whereas a failed restore gives null and a failed drop is ignored.
 */
import type { PickedFile } from '@/device/media/pickedFile';
import { keptFileId, type KeptFile } from './keptFile';

export { keptFileId, type KeptFile } from './keptFile';

// A picked file is a blob: address, gone with the page. Its bytes are kept in IndexedDB, which
// holds blobs as they are (a data URL in localStorage would be a third larger and meet the
// store's few megabytes after a handful of photos).

const DB_NAME = 'kept-files';
const STORE = 'files';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so put must be handed the id as its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Without this reset, every later call would get the same rejected promise and never try to
    // open again.
    opening = null;
    throw error;
  });
  return opening;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waits for the whole transaction, since a write whose request succeeded can still be rolled
    // back by an abort.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export async function keepFile(file: PickedFile): Promise<KeptFile> {
  const blob = await (await fetch(file.uri)).blob();
  const kept: KeptFile = {
    id: keptFileId(),
    type: file.type,
    fileName: file.fileName,
    width: file.width,
    height: file.height,
  };
  await inStore('readwrite', (store) => store.put(blob, kept.id));
  return kept;
}

export async function restoreFile(kept: KeptFile): Promise<PickedFile | null> {
  const blob = await inStore<unknown>('readonly', (store) => store.get(kept.id)).catch(
    () => undefined,
  );
  // An unknown id reads as undefined, as does a failed read after the catch, so both give null.
  if (!(blob instanceof Blob)) return null;
  return {
    uri: URL.createObjectURL(blob),
    type: kept.type,
    fileName: kept.fileName,
    width: kept.width,
    height: kept.height,
  };
}

export async function dropFile(kept: KeptFile): Promise<void> {
  await inStore('readwrite', (store) => store.delete(kept.id)).catch(() => undefined);
}

export async function dropAllFiles(): Promise<void> {
  await inStore('readwrite', (store) => store.clear()).catch(() => undefined);
}
