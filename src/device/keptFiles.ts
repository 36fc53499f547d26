import type { PickedFile } from '@/device/media/pickedFile';
import { keptFileId, type KeptFile } from './keptFile';

export { keptFileId, type KeptFile } from './keptFile';

/** Keeps the file so that it can still be uploaded after the app restarts. */
export async function keepFile(file: PickedFile): Promise<KeptFile> {
  return {
    id: keptFileId(),
    type: file.type,
    fileName: file.fileName,
    width: file.width,
    height: file.height,
    uri: file.uri,
  };
}

/** The kept file, ready for upload again; null when it is gone. */
export async function restoreFile(kept: KeptFile): Promise<PickedFile | null> {
  if (!kept.uri) return null;
  return {
    uri: kept.uri,
    type: kept.type,
    fileName: kept.fileName,
    width: kept.width,
    height: kept.height,
  };
}

/** Lets the kept file go once it is uploaded or its sign-off discarded. */
export async function dropFile(_kept: KeptFile): Promise<void> {
  // The picker's cache file is the phone's to clear.
}

/** Lets every kept file go: their sign-offs are gone with the session. */
export async function dropAllFiles(): Promise<void> {
  // Nothing of the app's own to clear on phones (see dropFile).
}
