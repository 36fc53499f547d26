/*
 * Decides what a tap on a tile does and holds what the full-screen viewer shows. handlePress reads
 * the list through current() at the time of the tap, so it sees uploads that finished since the
 * last render. The index it stores counts within pictures, not within the tiles.
 */
import { useCallback, useState } from 'react';
import { entryAddress, isVideoEntry, type UploaderEntry } from './uploaderList';

export type Viewer = { kind: 'image'; index: number } | { kind: 'video'; url: string } | null;

export interface UploaderViewerInput {
  /** the tiles as they are now */
  current: () => UploaderEntry[];
  isWaiting: (index: number) => boolean;
  retry: (index: number) => void;
  videoUploader: boolean;
}

/** A tile's tap: a waiting tile is tried again, a video plays, a picture opens among the others. */
export function useUploaderViewer({
  current,
  isWaiting,
  retry,
  videoUploader,
}: UploaderViewerInput) {
  const [viewer, setViewer] = useState<Viewer>(null);

  const handlePress = useCallback(
    (index: number) => {
      const entries = current();
      const entry = entries[index];
      // A deleted tile is null and opens nothing.
      if (!entry) return;
      if (isWaiting(index)) {
        retry(index);
        return;
      }
      if (isVideoEntry(entry, videoUploader)) {
        setViewer({ kind: 'video', url: entryAddress(entry) });
        return;
      }
      // Must skip the same entries as pictures below: in [photo, null, video, photo] a tap on tile
      // 3 finds one picture before it, so the index is 1.
      const shown = entries.slice(0, index).filter((e) => e && !isVideoEntry(e, videoUploader));
      setViewer({ kind: 'image', index: shown.length });
    },
    [current, isWaiting, retry, videoUploader],
  );

  const pictures = current().flatMap((e) =>
    e && !isVideoEntry(e, videoUploader) ? [entryAddress(e)] : [],
  );

  return { viewer, pictures, closeViewer: () => setViewer(null), handlePress };
}
