import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';

export interface FormBannerProps {
  text: string;
  actionText: string;
  onAction: () => void;
  /** `info` for a restored draft, `warning` for a sign-off still waiting to be sent */
  tone: 'info' | 'warning';
  testID: string;
}

/** A strip over a sign-off form that says where its contents came from, with one way out. */
export function FormBanner({ text, actionText, onAction, tone, testID }: FormBannerProps) {
  const warning = tone === 'warning';
  return (
    <View style={[styles.banner, warning ? styles.warningBanner : null]} testID={testID}>
      <Text style={[styles.text, warning ? styles.warningText : null]}>{text}</Text>
      <Button type="link" size="small" onPress={onAction}>
        {actionText}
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
  warningBanner: { backgroundColor: colors.warningTint },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.primary },
  warningText: { color: colors.warning },
});
