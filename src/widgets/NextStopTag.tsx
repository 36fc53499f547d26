import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radii, spacing } from '@/theme';

/** Marks the open store a driver on the road is heading for. */
export function NextStopTag() {
  return (
    <View style={styles.tag} testID="next-stop">
      <Text variant="caption" bold color={colors.textOnPrimary}>
        下一站
      </Text>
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
});
