import type { PickedFile } from '@/device/media/pickedFile';
import type { UploadedFile } from '@/device/upload/types';
import { isVideoAddress } from './mediaAddress';

/** One tile: an address, a picked file still uploading, or null for a deleted tile. */
export type UploaderEntry = string | PickedFile | null;
/** Record of the tile at the same position; null while uploading or after deletion. */
export type UploaderRecord = UploadedFile | null;

export const filledCount = (entries: UploaderEntry[]) => entries.filter((e) => e !== null).length;

/** Addresses of all uploaded tiles, in tile order. */
export const uploadedAddresses = (entries: UploaderEntry[]): string[] =>
  entries.filter((e): e is string => typeof e === 'string');

/** Records of all tiles that hold one, in tile order. */
export const heldRecords = (entries: UploaderEntry[], records: UploaderRecord[]): UploadedFile[] =>
  entries.flatMap((entry, i) => (typeof entry === 'string' && records[i] ? [records[i]] : []));

/** Records for addresses given from outside: no storage hash or path is known for them. */
export const recordsOfValue = (value: string[]): UploadedFile[] =>
  value.map((url) => ({ url, hash: '', path: '' }));

export const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** Video tiles: every tile of a video uploader, and any picked or uploaded video elsewhere. */
export function isVideoEntry(entry: UploaderEntry, videoUploader: boolean): boolean {
  if (!entry) return false;
  if (videoUploader) return true;
  return typeof entry === 'string' ? isVideoAddress(entry) : entry.type.includes('video');
}

/** Local or remote address a tile shows. */
export const entryAddress = (entry: PickedFile | string) =>
  typeof entry === 'string' ? entry : entry.uri;
