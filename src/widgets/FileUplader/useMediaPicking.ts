/*
 * Turns a tap on the add button into picked files handed to the list's append. With no mediaTypes,
 * handleAdd picks from mediaType at once; otherwise it only opens the dialog, and
 * handleChooseSource closes it and picks from the chosen source. Both ways end in pick.
 */
import { useCallback, useState } from 'react';
import type { PickedFile } from '@/device/media/pickedFile';
import { selectMediaFile } from '@/device/upload/selectMediaFile';
import { filledCount, type UploaderEntry } from './uploaderList';

export interface MediaPickingInput {
  /** the tiles as they are now */
  current: () => UploaderEntry[];
  append: (files: PickedFile[] | undefined) => void;
  limit: number;
  disabled: boolean;
  mediaType: string;
  mediaTypes: string[];
  durationLimit?: number;
}

/** Adding files: straight from the one source, or from the source the driver chooses. */
export function useMediaPicking({
  current,
  append,
  limit,
  disabled,
  mediaType,
  mediaTypes,
  durationLimit,
}: MediaPickingInput) {
  const [sourceDialog, setSourceDialog] = useState(false);

  const pick = useCallback(
    async (source: string, withDurationLimit: boolean) => {
      // Counted when picking starts, with deleted tiles leaving their place free: a limit of 5 and
      // [photo, null, photo] give 3. An overfull list gives 0, not a negative number.
      const free = Math.max(0, limit - filledCount(current()));
      append(await selectMediaFile(source, free, withDurationLimit ? durationLimit : undefined));
    },
    [append, current, durationLimit, limit],
  );

  const handleAdd = useCallback(async () => {
    if (disabled) return;
    if (mediaTypes.length > 0) setSourceDialog(true);
    else await pick(mediaType, true);
  }, [disabled, mediaType, mediaTypes.length, pick]);

  const handleChooseSource = useCallback(
    async (source: string) => {
      setSourceDialog(false);
      // The duration limit goes along only when picking straight from mediaType.
      await pick(source, false);
    },
    [pick],
  );

  return {
    sourceDialog,
    closeSourceDialog: () => setSourceDialog(false),
    canAdd: filledCount(current()) < limit,
    handleAdd,
    handleChooseSource,
  };
}
