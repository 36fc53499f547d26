import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { PickedFile } from '@/device/media/pickedFile';
import { onNetworkBack } from '@/device/network';
import { isNetworkFailure } from '@/device/networkFailure';
import type { UploadedFile } from '@/device/upload/types';
import {
  heldRecords,
  recordsOfValue,
  sameList,
  uploadedAddresses,
  type UploaderEntry,
  type UploaderRecord,
} from './uploaderList';

/** A tile as a form sees it: uploaded, or a file still to go (waiting: for the network). */
export type UploaderTile = { address: string } | { file: PickedFile; waiting: boolean };

export const WAITING_NOTICE = '网络未连接，照片将在网络恢复后上传';

export interface UploaderListInput {
  value: string[];
  disabled: boolean;
  onChange?: (addresses: string[]) => void;
  extraChange?: (records: UploadedFile[]) => void;
  onUploaded?: (url: string) => void;
}

/**
 * The uploader's tiles and records. They live in refs because several uploads finish in any
 * order and each must see the others' results at once; a counter redraws after each change. A
 * tile that failed on the network waits in its place and goes again when the network is back.
 */
export function useUploaderList({
  value,
  disabled,
  onChange,
  extraChange,
  onUploaded,
}: UploaderListInput) {
  const entries = useRef<UploaderEntry[]>([...value]);
  const records = useRef<UploaderRecord[]>(recordsOfValue(value));
  // Tiles whose upload failed on the network, and how often each tile's upload was begun again.
  const waiting = useRef(new Set<number>());
  const attempts = useRef(new Map<number, number>());
  const lastValue = useRef<string[]>(value);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState('');

  // A new value replaces the list, unless it only echoes what the uploader reported (a parent
  // feeding onChange back into value must not drop the tiles still uploading).
  useEffect(() => {
    if (sameList(value, lastValue.current)) return;
    lastValue.current = value;
    if (sameList(value, uploadedAddresses(entries.current))) return;
    entries.current = [...value];
    records.current = recordsOfValue(value);
    waiting.current = new Set();
    attempts.current = new Map();
    redraw();
  }, [value]);

  const current = useCallback(() => entries.current, []);
  const isWaiting = useCallback((index: number) => waiting.current.has(index), []);

  const report = useCallback(() => {
    onChange?.(uploadedAddresses(entries.current));
    extraChange?.(heldRecords(entries.current, records.current));
  }, [onChange, extraChange]);

  const append = useCallback((files: PickedFile[] | undefined) => {
    if (!files?.length) return;
    entries.current = [...entries.current, ...files];
    records.current = [...records.current, ...files.map(() => null)];
    redraw();
  }, []);

  const handleDelete = useCallback(
    (index: number) => {
      if (disabled || entries.current[index] === null || index >= entries.current.length) return;
      entries.current = entries.current.map((e, i) => (i === index ? null : e));
      records.current = records.current.map((r, i) => (i === index ? null : r));
      waiting.current.delete(index);
      redraw();
      report();
    },
    [disabled, report],
  );

  /** Begins a waiting tile's upload again, in its own place. */
  const retry = useCallback((index: number) => {
    if (!waiting.current.delete(index)) return;
    attempts.current.set(index, (attempts.current.get(index) ?? 0) + 1);
    redraw();
  }, []);

  useEffect(
    () =>
      onNetworkBack(() => {
        for (const index of [...waiting.current]) retry(index);
      }),
    [retry],
  );

  const handleUploaded = useCallback(
    (index: number, file: UploadedFile) => {
      setStatus('上传成功');
      // A tile deleted while its file was uploading stays deleted.
      if (entries.current[index] === null) return;
      entries.current = entries.current.map((e, i) => (i === index ? file.url : e));
      records.current = records.current.map((r, i) => (i === index ? file : r));
      redraw();
      report();
      onUploaded?.(file.url);
    },
    [onUploaded, report],
  );

  const handleFailed = useCallback(
    (index: number, error?: unknown) => {
      if (entries.current[index] === null || index >= entries.current.length) return;
      if (isNetworkFailure(error)) {
        // No network: the photo stays in its place until it can be sent.
        waiting.current.add(index);
        setStatus('等待网络');
        showToast({ title: WAITING_NOTICE });
        redraw();
        return;
      }
      // Refused by the storage service (or the file could not be read): the tile goes.
      setStatus('上传失败');
      showToast({ title: '上传失败' });
      handleDelete(index);
    },
    [handleDelete],
  );

  const tiles: UploaderTile[] = entries.current.flatMap((e, i): UploaderTile[] => {
    if (e === null) return [];
    return typeof e === 'string'
      ? [{ address: e }]
      : [{ file: e, waiting: waiting.current.has(i) }];
  });

  return {
    entries: entries.current,
    current,
    tiles,
    isWaiting,
    attemptOf: (index: number) => attempts.current.get(index) ?? 0,
    status,
    setStatus,
    append,
    retry,
    handleDelete,
    handleUploaded,
    handleFailed,
  };
}

/**
 * Tells the form how many tiles are not uploaded yet, and every tile in order, whenever either
 * changes; a closed uploader holds back nothing.
 */
export function usePendingReport(
  tiles: UploaderTile[],
  onPendingChange: ((count: number, tiles: UploaderTile[]) => void) | undefined,
) {
  const pendingCount = tiles.filter((t) => !('address' in t)).length;
  const tilesText = tiles
    .map((t) => ('address' in t ? t.address : `${t.file.uri}#${t.waiting}`))
    .join('\n');
  const latestTiles = useRef(tiles);
  latestTiles.current = tiles;
  const pendingReport = useRef(onPendingChange);
  pendingReport.current = onPendingChange;
  useEffect(() => {
    pendingReport.current?.(pendingCount, latestTiles.current);
  }, [pendingCount, tilesText]);
  useEffect(() => () => pendingReport.current?.(0, []), []);
}
