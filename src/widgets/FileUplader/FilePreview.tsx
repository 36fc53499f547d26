/*
 * Draws one cell of the upload grid and, for a file picked on the device, also runs its upload. A
 * string is taken as an uploaded address and only displayed; a picked file gets a tile whose
 * effect starts the upload when first shown. Results go back to the parent by index, and the
 * parent answers through props: an address in place of the file, the waiting flag, or a higher
 * attempt number. The tile keeps only the progress value, the compressed preview and the last
 * attempt it began.
 */
import { AntDesign, Feather } from '@/widgets/icons';
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { showToast } from '@/notices/toast';
import type { PickedFile } from '@/device/media/pickedFile';
import { isOffline } from '@/device/network';
import { fileUpload, type FileUploadOptions } from '@/device/upload/fileUpload';
import type { UploadedFile } from '@/device/upload/types';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { playCircleUri, videoPlaceholderUri } from './mediaAddress';
import { isVideoTooShort, videoTooShortText } from './videoTooShortText';
import { useCompressedPreview } from './useCompressedPreview';
import { imageButtonRole } from '@/common/imageButtonRole';

export interface FilePreviewProps {
  file: PickedFile | string;
  /**
   * Place of the tile in the uploader's entries, handed back with the callbacks so the parent
   * knows which tile they concern.
   */
  index: number;
  /**
   * Side of the square cell; it is 0 until the grid has been measured.
   */
  size: number;
  isVideo: boolean;
  /**
   * Shortest video accepted, in seconds; a video of exactly this length passes.
   */
  durationLimit?: number;
  uploadOptions: FileUploadOptions;
  /** The upload failed on the network: the tile waits to be tried again. */
  waiting?: boolean;
  /** Raised each time the tile's upload is begun again. */
  attempt?: number;
  onStatus: (status: string) => void;
  onUploaded: (index: number, file: UploadedFile) => void;
  /**
   * The error is left out when the upload was not tried because the device is offline.
   */
  onFailed: (index: number, error?: unknown) => void;
  onDelete: (index: number) => void;
  onPress: (index: number) => void;
}

function UploadingTile({
  file,
  index,
  size,
  isVideo,
  durationLimit,
  uploadOptions,
  waiting = false,
  attempt = 0,
  onStatus,
  onUploaded,
  onFailed,
  onDelete,
  onPress,
}: Omit<FilePreviewProps, 'file'> & { file: PickedFile }) {
  const progress = useRef(new Animated.Value(0)).current;
  const { previewUri, onCompressed } = useCompressedPreview(file.uri);
  // Starts below any real attempt, so attempt 0 counts as new. After it begins this holds 0, and
  // only an attempt of 1 or more starts another upload.
  const startedAttempt = useRef(-1);
  // The latest handlers, so that an upload started on first show reports to the current ones.
  const handlers = useRef({ onStatus, onUploaded, onFailed, onDelete, onCompressed });
  handlers.current = { onStatus, onUploaded, onFailed, onDelete, onCompressed };

  useEffect(() => {
    // A failed tile gets its waiting flag, which runs this effect again and must not start
    // anything. A number raised while the tile still waits is not recorded here, so it takes
    // effect once waiting clears.
    if (waiting || startedAttempt.current >= attempt) return;
    const first = startedAttempt.current < 0;
    // Recorded before the checks below, so an attempt refused for being offline is used up as
    // well; the parent has to raise the number to try again.
    startedAttempt.current = attempt;
    // Checked on the first attempt only: a video that is too short is deleted at once, so a later
    // attempt concerns a file that already passed.
    if (first && isVideoTooShort(file.duration, durationLimit)) {
      showToast({ title: videoTooShortText(durationLimit as number) });
      handlers.current.onDelete(index);
      return;
    }
    if (isOffline()) {
      // Nothing to try without a network: the tile waits for it.
      handlers.current.onFailed(index);
      return;
    }
    // A new attempt begins with an empty bar instead of where the failed one stopped.
    progress.setValue(0);
    // Creating the task and starting it are two steps; the callbacks go through the handlers ref,
    // so they reach the parent's current functions even after many renders.
    void fileUpload(file, uploadOptions, {
      onStatus: (status) => handlers.current.onStatus(status),
      onProgress: ({ percent }) => {
        handlers.current.onStatus(`上传中：进度${percent}`);
        // Glides to the new percentage over 100 ms. The native driver cannot animate width, so
        // this runs in JavaScript.
        Animated.timing(progress, {
          toValue: percent,
          duration: 100,
          useNativeDriver: false,
        }).start();
      },
      onSuccess: (uploaded) => handlers.current.onUploaded(index, uploaded),
      onCompressed: (data) => handlers.current.onCompressed(data),
      onError: (error) => {
        console.log('upload failed', error instanceof Error ? error.message : error);
        handlers.current.onFailed(index, error);
      },
    }).then((task) => task?.start());
    // Started when first shown and again on each new attempt; nothing cancels an upload under way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, waiting]);

  // Comes after the hooks, which have to run in the same order whether or not the tile waits. This
  // view shows the picked photo itself, not the compressed preview, and has a delete badge, which
  // the uploading view lacks.
  if (waiting) {
    return (
      <View style={{ width: size, height: size }}>
        <Pressable
          testID="file-preview-waiting"
          {...imageButtonRole}
          accessibilityLabel="等待网络，点按重新上传"
          onPress={() => onPress(index)}
          style={styles.tile}
        >
          <Image
            source={{ uri: isVideo ? videoPlaceholderUri() : file.uri }}
            style={styles.picture}
            resizeMode="cover"
          />
          <View style={styles.veil}>
            <Feather name="wifi-off" size={20} color={colors.white} />
            <Text style={styles.waitingText}>等待网络</Text>
          </View>
        </Pressable>
        <DeleteBadge onPress={() => onDelete(index)} />
      </View>
    );
  }

  // Turns the percentage into a width, 40 into 40%; values beyond 100 stay at a full bar.
  const fill = progress.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  // A photo appears once its preview address is known; until then only the tile's background and
  // the veil are seen. A video has its placeholder from the start.
  return (
    // The same fixed cell as an uploaded tile, so the grid keeps its size while this uploads.
    <View style={{ width: size, height: size }}>
      {/* Pressable while uploading too: a video plays from the local file, a photo opens the viewer. */}
      <Pressable
        testID="file-preview-uploading"
        {...imageButtonRole}
        accessibilityLabel="上传中"
        onPress={() => onPress(index)}
        style={styles.tile}
      >
        {isVideo || previewUri ? (
          <Image
            source={{ uri: isVideo ? videoPlaceholderUri() : (previewUri as string) }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.veil}>
          <View style={styles.bar}>
            <Animated.View style={[styles.barFill, { width: fill }]} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A video address is not loaded here: the placeholder stands in for it with a play mark on top,
 * and the parent decides what a press opens.
 */
function AddressTile({
  file,
  index,
  size,
  isVideo,
  onDelete,
  onPress,
}: Pick<FilePreviewProps, 'index' | 'size' | 'isVideo' | 'onDelete' | 'onPress'> & {
  file: string;
}) {
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        testID="file-preview"
        {...imageButtonRole}
        accessibilityLabel={isVideo ? '播放视频' : '查看图片'}
        onPress={() => onPress(index)}
        style={styles.tile}
      >
        {isVideo ? (
          <>
            <Image
              source={{ uri: videoPlaceholderUri() }}
              style={styles.picture}
              resizeMode="cover"
            />
            <View style={styles.center} pointerEvents="none">
              <Image source={{ uri: playCircleUri() }} style={styles.play} />
            </View>
          </>
        ) : (
          <Image source={{ uri: file }} style={styles.picture} resizeMode="cover" />
        )}
      </Pressable>
      <DeleteBadge onPress={() => onDelete(index)} />
    </View>
  );
}

/**
 * Placed beside the tile's pressable, not inside it: the tile clips its overflow and would cut off
 * the badge, which hangs 8 points over the corner. The hit slop widens the 20 point circle to a 32
 * point touch area.
 */
function DeleteBadge({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="file-preview-delete"
      accessibilityRole="button"
      accessibilityLabel="删除"
      hitSlop={6}
      onPress={onPress}
      style={styles.badge}
    >
      <AntDesign name="close" size={12} color={colors.white} />
    </Pressable>
  );
}

/** One tile of the uploader: a file still uploading, or an uploaded address. */
export function FilePreview({ file, onPress, ...rest }: FilePreviewProps) {
  // When the parent swaps the picked file for its address, the component type changes, so React
  // unmounts the uploading tile and drops its progress and attempt state.
  if (typeof file === 'string') return <AddressTile file={file} onPress={onPress} {...rest} />;
  return <UploadingTile file={file} onPress={onPress} {...rest} />;
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.fill },
  picture: { width: '100%', height: '100%', borderRadius: radii.lg },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.uploadVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    width: '80%',
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.white, borderRadius: 4 },
  waitingText: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.white },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 50, height: 50 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.deleteBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
