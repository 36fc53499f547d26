import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '@/theme';

/** Marks the open store a driver on the road is heading for. */
export function NextStopTag() {
  return (
    <View style={styles.tag} testID="next-stop">
      <Text style={styles.text}>下一站</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    backgroundColor: colors.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    marginRight: spacing.xs,
  },
  text: { color: colors.textOnPrimary, fontSize: fontSizes.caption, fontWeight: 'bold' },
});
