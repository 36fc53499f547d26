/*
 * Frames a date field supplied as `children` at the bottom of a transparent modal. It keeps no
 * open state: the mask, the 关闭 button and the modal's own close request all run the same
 * `onClose`, and the parent then has to stop rendering the sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { colors, spacing } from '@/theme';
import { AppModal } from '@/widgets/AppModal';

/** The bottom sheet both date pickers draw their field in: a dim mask that closes it, and 关闭. */
export function DateSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // `visible` is constant, so mounting is opening; the pickers return null while hidden. The mask
  // comes before the sheet, which therefore lies on top and keeps its own taps.
  return (
    <AppModal label="日期选择" visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.mask}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭日期选择"
      />
      <View style={styles.sheet}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text variant="title" color={colors.primary}>
            关闭
          </Text>
        </Pressable>
        {children}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: spacing.xl,
  },
  close: { alignSelf: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
