import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { DISCARD_DRAFT_TEXT, DRAFT_RESTORED_NOTICE } from './useSignOffDraft';

/** Says the form holds a restored draft, with the way to discard it. */
export function DraftBanner({ visible, onDiscard }: { visible: boolean; onDiscard: () => void }) {
  if (!visible) return null;
  return (
    <View style={styles.banner} testID="draft-banner">
      <Text style={styles.text}>{DRAFT_RESTORED_NOTICE}</Text>
      <Button type="link" size="small" onPress={onDiscard}>
        {DISCARD_DRAFT_TEXT}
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
    backgroundColor: colors.primaryTint,
  },
  text: { fontSize: fontSizes.body, color: colors.primary },
});
