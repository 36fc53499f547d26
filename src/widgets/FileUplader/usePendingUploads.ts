import { useCallback, useRef } from 'react';

/** The notice for photos not uploaded yet, naming where they are; null when there are none. */
export function pendingUploadsText(
  missing: ReadonlyArray<readonly [string, number]>,
): string | null {
  if (missing.length === 0) return null;
  return `照片尚未上传完成：${missing.map(([label, count]) => `${label}${count}张`).join('、')}`;
}

/**
 * Collects the uploaders' counts of tiles not uploaded yet, so that a form can refuse to send
 * while a photo is still on its way and say which.
 */
export function usePendingUploads() {
  const counts = useRef(new Map<string, { label: string; count: number }>());
  const reporters = useRef(new Map<string, (count: number) => void>());

  /** The `onPendingChange` of one uploader; the same function for the same key. */
  const reporter = useCallback((key: string, label: string) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (count: number) => {
        if (count > 0) counts.current.set(key, { label, count });
        else counts.current.delete(key);
      };
      reporters.current.set(key, report);
    }
    return report;
  }, []);

  const missingText = useCallback(
    () =>
      pendingUploadsText([...counts.current.values()].map(({ label, count }) => [label, count])),
    [],
  );

  return { reporter, missingText };
}
