/*
 * Lays out a wrapping grid of upload tiles with an add tile, and the dialogs that go with it. The
 * list of entries and the actions on it live in the useFileUploader hook; this component turns its
 * props into arguments for that hook and hands the results to the tiles. A press on the add tile
 * goes to the hook, each new entry mounts a tile that uploads itself, and the tile reports back to
 * the hook by index. The source dialog, picture viewer and video player all follow the hook's
 * state.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { VideoPlayer } from '@/device/media/VideoPlayer';
import { MEDIA_ENUM } from '@/device/upload/MEDIA_ENUM';
import type { UploadedFile } from '@/device/upload/types';
import type { QiniuConfig } from '@/services/upload';
import { colors, spacing } from '@/theme';
import { FilePreview } from './FilePreview';
import { FileUploaderButton, type AntDesignName } from './FileUploaderButton';
import { MediaSourceDialog } from './MediaSourceDialog';
import { FullScreenViewer } from '@/device/preview/FullScreenViewer';
import { isVideoEntry } from './uploaderList';
import { useFileUploader, type UploaderTile } from './useFileUploader';
import { useShownOnce } from '../useShownOnce';

export interface FileUpladerProps {
  /**
   * Addresses already uploaded; they are shown as finished tiles.
   */
  value?: string[];
  /**
   * Largest number of tiles; the add tile disappears once it is reached.
   */
  limit?: number;
  /**
   * Tiles per row.
   */
  split?: number;
  disabled?: boolean;
  showStatus?: boolean;
  mediaType?: string;
  mediaTypes?: string[];
  durationLimit?: number;
  commonQiniuToken?: boolean;
  qiniuConfig?: QiniuConfig;
  title?: string;
  icon?: AntDesignName;
  renderUploadIcon?: ReactNode;
  uploaderBtnStyle?: StyleProp<ViewStyle>;
  /**
   * Receives the uploaded addresses in tile order, which can differ from the order in which the
   * uploads finished.
   */
  onChange?: (addresses: string[]) => void;
  extraChange?: (records: UploadedFile[]) => void;
  onUploaded?: (url: string) => void;
  /** Called with the number of tiles not uploaded yet (uploading or waiting for the network). */
  onPendingChange?: (count: number, tiles: UploaderTile[]) => void;
}

/**
 * Used both in the grid style and in the tile width sum; the two must agree or the last tile of a
 * row would wrap.
 */
const GAP = 10;
/**
 * One shared array as the default, so its identity stays the same between renders; a literal in
 * the parameter list would be new each time.
 */
const NO_SOURCES: string[] = [];

/** Photo and video tiles that upload to object storage as soon as they are picked. */
export function FileUplader({
  value,
  limit = 1,
  split = 4,
  disabled = false,
  showStatus = false,
  mediaType = MEDIA_ENUM.camera.key,
  mediaTypes = NO_SOURCES,
  durationLimit,
  commonQiniuToken = false,
  qiniuConfig,
  title,
  icon = 'camera',
  renderUploadIcon,
  uploaderBtnStyle,
  onChange,
  extraChange,
  onUploaded,
  onPendingChange,
}: FileUpladerProps) {
  const videoUploader = MEDIA_ENUM.cameraVideo.equal(mediaType);
  const state = useFileUploader({
    value,
    limit,
    disabled,
    mediaType,
    mediaTypes,
    durationLimit,
    videoUploader,
    onChange,
    extraChange,
    onUploaded,
    onPendingChange,
  });
  // The dialogs are drawn from their first opening on.
  const sourceDrawn = useShownOnce(state.sourceDialog);
  // The viewer state holds one kind at a time, so the picture viewer and the video player are
  // never visible together.
  const viewerDrawn = useShownOnce(state.viewer?.kind === 'image');
  const playerDrawn = useShownOnce(state.viewer?.kind === 'video');
  const [width, setWidth] = useState(0);
  // Keeps the division below from meeting zero or a negative count.
  const columns = Math.max(1, split);
  // A row of n tiles has n - 1 gaps: 350 wide with 4 columns gives (350 - 30) / 4 = 80. Before the
  // first layout the side is 0.
  const side = width > 0 ? (width - (columns - 1) * GAP) / columns : 0;
  // A new object on each render; that restarts nothing, because the tile's upload effect depends
  // only on the attempt and the waiting flag.
  const uploadOptions = { commonQiniuToken, qiniuConfig };

  return (
    <View>
      <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {state.entries.map((entry, index) =>
          entry === null ? null : (
            <FilePreview
              key={index}
              file={entry}
              index={index}
              size={side}
              isVideo={isVideoEntry(entry, videoUploader)}
              durationLimit={durationLimit}
              uploadOptions={uploadOptions}
              waiting={state.isWaiting(index)}
              attempt={state.attemptOf(index)}
              onStatus={state.setStatus}
              onUploaded={state.handleUploaded}
              onFailed={state.handleFailed}
              onDelete={state.handleDelete}
              onPress={state.handlePress}
            />
          ),
        )}
        {state.canAdd ? (
          <FileUploaderButton
            size={side}
            icon={icon}
            title={title}
            renderUploadIcon={renderUploadIcon}
            style={uploaderBtnStyle}
            disabled={disabled}
            onPress={() => void state.handleAdd()}
          />
        ) : null}
      </View>
      {showStatus ? <Text style={styles.status}>上传状态：{state.status}</Text> : null}
      {sourceDrawn ? (
        <MediaSourceDialog
          visible={state.sourceDialog}
          sources={mediaTypes}
          onChoose={(source) => void state.handleChooseSource(source)}
          onClose={state.closeSourceDialog}
        />
      ) : null}
      {viewerDrawn ? (
        <FullScreenViewer
          visible={state.viewer?.kind === 'image'}
          urls={state.pictures}
          index={state.viewer?.kind === 'image' ? state.viewer.index : 0}
          onClose={state.closeViewer}
        />
      ) : null}
      {playerDrawn ? (
        <VideoPlayer
          visible={state.viewer?.kind === 'video'}
          videoUrl={state.viewer?.kind === 'video' ? state.viewer.url : undefined}
          onClose={state.closeViewer}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  status: { marginTop: spacing.sm, color: colors.danger, fontWeight: 'bold' },
});
