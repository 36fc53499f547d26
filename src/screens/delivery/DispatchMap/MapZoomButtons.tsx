/*
 * Draws two stacked buttons pinned to the lower right and hands each press to the callback given
 * for it, keeping no state and knowing nothing of how a zoom step is carried out.
 */
import { AntDesign } from '@/widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from '@/theme';

/** The two zoom buttons over the map's lower right corner. */
export function MapZoomButtons({
  onZoomIn,
  onZoomOut,
}: {
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  // With `box-none` the corner box itself takes no touches, so one that lands in the gap between
  // the buttons goes through to what lies beneath.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="放大"
        style={styles.button}
        onPress={onZoomIn}
      >
        <AntDesign name="plus" size={18} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="缩小"
        style={styles.button}
        onPress={onZoomOut}
      >
        <AntDesign name="line" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: spacing.md, bottom: spacing.xl, gap: spacing.sm },
  button: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
