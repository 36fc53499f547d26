// What a kept file is, shared by the phone and browser twins of keptFiles.

/** A picked file kept for a later upload, as the local store can hold it (no bytes). */
export interface KeptFile {
  id: string;
  type: string;
  fileName: string;
  width: number;
  height?: number;
  /** Phones: the picker's file, which stays where it is until the app's cache is cleared. */
  uri?: string;
}

let counter = 0;
export const keptFileId = (now: number = Date.now()) =>
  `kf-${now.toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
