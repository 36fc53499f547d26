/*
 * Shows one video in a modal dialog. VideoPlayer lays out the backdrop, the box and the close
 * button, and mounts VideoScreen only while visible is true and there is an address to play.
 * VideoScreen creates the player and, when asked, sends its view to native full screen after a
 * short delay. The backdrop, the close button, the modal's close request and leaving full screen
 * all call the same onClose, so the caller owns visible and has to turn it false there.
 */
import { AntDesign } from '@/widgets/icons';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { showToast } from '@/notices/toast';
import { colors } from '@/theme';
import { AppModal } from '@/widgets/AppModal';

export interface VideoPlayerProps {
  visible: boolean;
  videoUrl?: string;
  onClose?: () => void;
  autoPlay?: boolean;
  aspectRatio?: number;
  autoFullscreen?: boolean;
}

/**
 * Counted from the mounting of VideoScreen, not from the moment the video has loaded.
 */
export const FULLSCREEN_DELAY_MS = 500;

interface ScreenProps {
  videoUrl: string;
  autoPlay: boolean;
  autoFullscreen: boolean;
  onClose?: () => void;
}

// Mounted only while the dialog shows, so closing it releases the player and stops the sound.
function VideoScreen({ videoUrl, autoPlay, autoFullscreen, onClose }: ScreenProps) {
  const viewRef = useRef<VideoView>(null);
  // The callback runs when a player is created, so changing autoPlay alone later neither starts
  // nor stops the video.
  const player = useVideoPlayer(videoUrl, (created) => {
    if (autoPlay) created.play();
  });

  useEffect(() => {
    if (!autoFullscreen) return undefined;
    showToast({ type: 'info', title: '视频加载中...，请等待' });
    const timer = setTimeout(() => {
      // A failed switch is only logged; the video stays in the dialog with its native controls.
      viewRef.current?.enterFullscreen().catch((error: unknown) => {
        console.log('video full screen failed', error);
      });
    }, FULLSCREEN_DELAY_MS);
    // Closing after 300 ms unmounts the screen and clears the timer, so nothing goes full screen
    // at 500 ms.
    return () => clearTimeout(timer);
  }, [autoFullscreen]);

  return (
    <VideoView
      ref={viewRef}
      testID="video-view"
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      onFullscreenExit={onClose}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** A dialog that plays one video, and by default hands it to the phone's full-screen player. */
export function VideoPlayer({
  visible,
  videoUrl,
  onClose,
  autoPlay = true,
  aspectRatio = 1.7777777777777777,
  autoFullscreen = true,
}: VideoPlayerProps) {
  // A window 400 wide gives a box 360 wide and, at the default ratio, 202.5 high.
  const { width } = useWindowDimensions();
  return (
    <AppModal
      label="视频播放"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable testID="video-backdrop" style={styles.backdrop} onPress={onClose}>
        {/* Swallows taps so that only the backdrop closes the dialog. */}
        <Pressable
          style={[styles.box, { width: width * 0.9, aspectRatio }]}
          onPress={() => undefined}
        >
          {visible && videoUrl ? (
            <VideoScreen
              videoUrl={videoUrl}
              autoPlay={autoPlay}
              autoFullscreen={autoFullscreen}
              onClose={onClose}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭视频"
            style={styles.close}
            onPress={onClose}
          >
            <AntDesign name="close" size={24} color={colors.white} />
          </Pressable>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * The 40 by 40 close button is moved out by 20 at the top and right, which centres it on the box's
 * corner; the box needs its visible overflow or that part is cut off.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.mediaBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.black, borderRadius: 10, overflow: 'visible' },
  close: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.overlayButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
