/*
 * Fills a modal with a title bar, a camera and, below it, a panel for the hint and the last
 * outcome. The camera's codes go to `onCode`, and the caller answers by passing a new `outcome`.
 * The only state held here is the message that the camera cannot be used, which takes the camera's
 * place until the sheet is closed.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { BarcodeCamera } from '@/device/scan/BarcodeCamera';
import { colors, fontSizes, spacing } from '@/theme';
import { AppModal } from './AppModal';
import { MIN_HIT_SIZE } from './HitArea';

/** What the last scan did, shown under the camera so the driver need not look away. */
export interface ScanOutcome {
  text: string;
  /**
   * Picks the colour of `text`: success when true, danger when false.
   */
  ok: boolean;
}

export interface ScanSheetProps {
  visible: boolean;
  title: string;
  /** what to point the camera at */
  hint: string;
  outcome?: ScanOutcome;
  /**
   * Given to the camera as it is: the sheet neither filters repeated codes nor closes after one.
   */
  onCode: (code: string) => void;
  /**
   * The caller must turn `visible` off in answer; the sheet does not hide itself.
   */
  onClose: () => void;
}

/** A full-screen camera that reads codes until the driver closes it. */
export function ScanSheet({ visible, title, hint, outcome, onCode, onClose }: ScanSheetProps) {
  const [unavailable, setUnavailable] = useState('');
  // Shared by the close button and the modal's own close request. Clearing the message lets the
  // next opening mount the camera and try it again.
  const close = useCallback(() => {
    setUnavailable('');
    onClose();
  }, [onClose]);

  // The camera is mounted only while `visible` is true and no message is held, so hiding the sheet
  // unmounts it.
  return (
    <AppModal label={title} visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.page}>
        <View style={styles.bar}>
          <Text variant="large" bold role="heading">
            {title}
          </Text>
          <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
            <Text variant="title" color={colors.primary}>
              关闭
            </Text>
          </Pressable>
        </View>
        <View style={styles.camera}>
          {visible && !unavailable ? (
            <BarcodeCamera onCode={onCode} onUnavailable={setUnavailable} />
          ) : null}
          {unavailable ? <Text style={styles.unavailable}>{unavailable}</Text> : null}
        </View>
        <View style={styles.panel} aria-live="polite">
          <Text color={colors.textSecondary}>{hint}</Text>
          {outcome ? (
            <Text
              variant="title"
              bold
              color={outcome.ok ? colors.success : colors.danger}
              style={styles.outcome}
              testID="scan-outcome"
            >
              {outcome.text}
            </Text>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.mediaBackdrop },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  close: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  camera: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unavailable: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.title,
    padding: spacing.xl,
    textAlign: 'center',
  },
  panel: { padding: spacing.lg, backgroundColor: colors.surface },
  outcome: { marginTop: spacing.sm },
});
