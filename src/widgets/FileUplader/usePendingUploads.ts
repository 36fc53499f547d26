import { useCallback, useRef } from 'react';
import type { UploaderTile } from './useFileUploader';

/** The notice for photos not uploaded yet, naming where they are; null when there are none. */
export function pendingUploadsText(
  missing: ReadonlyArray<readonly [string, number]>,
): string | null {
  if (missing.length === 0) return null;
  return `照片尚未上传完成：${missing.map(([label, count]) => `${label}${count}张`).join('、')}`;
}

interface Reported {
  label: string;
  count: number;
  tiles: UploaderTile[];
}

/**
 * Collects the uploaders' counts of tiles not uploaded yet, so that a form can refuse to send
 * while a photo is still on its way and say which, and their tiles, so that a sign-off kept for
 * later can take the photos still waiting for the network along.
 */
export function usePendingUploads() {
  const reports = useRef(new Map<string, Reported>());
  const reporters = useRef(new Map<string, (count: number, tiles?: UploaderTile[]) => void>());

  /** The `onPendingChange` of one uploader; the same function for the same key. */
  const reporter = useCallback((key: string, label: string) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (count: number, tiles: UploaderTile[] = []) => {
        if (count > 0 || tiles.length > 0) reports.current.set(key, { label, count, tiles });
        else reports.current.delete(key);
      };
      reporters.current.set(key, report);
    }
    return report;
  }, []);

  const missingText = useCallback(
    () =>
      pendingUploadsText(
        [...reports.current.values()]
          .filter(({ count }) => count > 0)
          .map(({ label, count }) => [label, count]),
      ),
    [],
  );

  /** The tiles of one uploader in order; undefined when it reported none. */
  const tilesOf = useCallback((key: string) => reports.current.get(key)?.tiles, []);

  /** Whether every photo not uploaded yet waits for the network (and at least one does). */
  const onlyWaiting = useCallback(() => {
    const pendingTiles = [...reports.current.values()].flatMap(({ tiles }) =>
      tiles.filter((tile) => 'file' in tile),
    );
    return pendingTiles.length > 0 && pendingTiles.every((tile) => 'file' in tile && tile.waiting);
  }, []);

  return { reporter, missingText, tilesOf, onlyWaiting };
}
