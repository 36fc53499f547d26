import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ellipsis } from '@/common/format';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Checkbox } from '@/widgets/Checkbox';

export interface RowCardProps {
  storeName?: string | null;
  storeId?: number | string | null;
  checked: boolean;
  /** a row in a waiting handover: grey, and its box ignores taps */
  disabled: boolean;
  onToggle: () => void;
  children?: ReactNode;
}

/** A card of the handover lists: the box, "{name, 10 characters}ID: {storeId}", then its lines. */
export function RowCard({
  storeName,
  storeId,
  checked,
  disabled,
  onToggle,
  children,
}: RowCardProps) {
  const title = `${ellipsis(storeName, 10)}ID: ${storeId ?? ''}`;
  return (
    <View style={[styles.card, disabled ? styles.disabled : null]}>
      <Checkbox
        value={checked}
        disabled={disabled}
        onChange={onToggle}
        testID="row-check"
        // A card's lines follow the box: its hit area grows up, over the card's own top.
        reachUp
        accessibilityLabel={title}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Checkbox>
      {children}
    </View>
  );
}

export const rowCardStyles = StyleSheet.create({
  line: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.sm },
  cell: { fontSize: fontSizes.body, color: colors.text, marginRight: spacing.lg },
  link: { fontSize: fontSizes.body, color: colors.primary, marginTop: spacing.sm },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  disabled: { backgroundColor: colors.border },
  title: { flexShrink: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
});
