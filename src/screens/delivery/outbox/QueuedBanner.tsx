import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { DISCARD_QUEUED_TEXT } from './useQueuedSignOff';

/** Says the form shows the store's queued sign-off and its state, with the way to discard it. */
export function QueuedBanner({ text, onDiscard }: { text: string | null; onDiscard: () => void }) {
  if (!text) return null;
  return (
    <View style={styles.banner} testID="queued-banner">
      <Text style={styles.text}>{text}</Text>
      <Button type="link" size="small" onPress={onDiscard}>
        {DISCARD_QUEUED_TEXT}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.warningTint,
  },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.warning },
});
