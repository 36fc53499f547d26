import type { UploadedFile } from '@/device/upload/types';
import { useMediaPicking } from './useMediaPicking';
import { usePendingReport, useUploaderList, type UploaderTile } from './useUploaderList';
import { useUploaderViewer } from './useUploaderViewer';

export { WAITING_NOTICE, type UploaderTile } from './useUploaderList';
export type { Viewer } from './useUploaderViewer';

export interface UseFileUpladerInput {
  value?: string[];
  limit: number;
  disabled: boolean;
  mediaType: string;
  mediaTypes: string[];
  durationLimit?: number;
  /** Every tile is a video (a `cameraVideo` uploader). */
  videoUploader: boolean;
  onChange?: (addresses: string[]) => void;
  extraChange?: (records: UploadedFile[]) => void;
  onUploaded?: (url: string) => void;
  /**
   * Called with the number of tiles not uploaded yet (uploading or waiting for the network), and
   * every tile in order, whenever either changes.
   */
  onPendingChange?: (count: number, tiles: UploaderTile[]) => void;
}

const EMPTY: string[] = [];

/** The uploader, one hook per concern: its tiles, what it tells the form, adding, viewing. */
export function useFileUploader({
  value = EMPTY,
  videoUploader,
  onChange,
  extraChange,
  onUploaded,
  onPendingChange,
  ...source
}: UseFileUpladerInput) {
  const { disabled } = source;
  const list = useUploaderList({ value, disabled, onChange, extraChange, onUploaded });
  usePendingReport(list.tiles, onPendingChange);
  const { current, append, isWaiting, retry } = list;
  const picking = useMediaPicking({ current, append, ...source });
  const viewer = useUploaderViewer({ current, isWaiting, retry, videoUploader });

  return {
    entries: list.entries,
    isWaiting,
    attemptOf: list.attemptOf,
    status: list.status,
    setStatus: list.setStatus,
    sourceDialog: picking.sourceDialog,
    closeSourceDialog: picking.closeSourceDialog,
    viewer: viewer.viewer,
    pictures: viewer.pictures,
    closeViewer: viewer.closeViewer,
    canAdd: picking.canAdd,
    handleAdd: picking.handleAdd,
    handleChooseSource: picking.handleChooseSource,
    handleDelete: list.handleDelete,
    handleUploaded: list.handleUploaded,
    handleFailed: list.handleFailed,
    handlePress: viewer.handlePress,
  };
}
