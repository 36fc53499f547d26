import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kg } from '@/common/units';
import { handleCall } from '@/device/calls';
import type { HandoverStoreRow } from '@/services/handoverWork';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Checkbox } from '@/widgets/Checkbox';

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export interface TaskCardProps {
  row: HandoverStoreRow;
  checked: boolean;
  onTick: (row: HandoverStoreRow, checked: boolean) => void;
}

/** One store of the reassignment list. */
export const TaskCard = memo(function TaskCard({ row, checked, onTick }: TaskCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Checkbox
          value={checked}
          onChange={(next) => onTick(row, next)}
          testID="row-check"
          accessibilityLabel={`${shown(row.storeName)} ID: ${shown(row.storeId)}`}
        />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {shown(row.storeName)}
        </Text>
        <Text style={styles.id}>ID: {shown(row.storeId)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void handleCall(row.storeLinkPhone ?? '')}
      >
        <Text style={[styles.line, styles.contact]}>
          {shown(row.storeLinkName)} {shown(row.storeLinkPhone)}
        </Text>
      </Pressable>
      <Text style={styles.line}>
        {[row.cityName, row.countyName, row.streetName, row.address].map(shown).join(' ')}
      </Text>
      <View style={styles.goods}>
        <Text style={styles.cell}>件数：{shown(row.goodsCount)}</Text>
        <Text style={styles.cell}>重量：{kg(row.weight)} kg</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  id: { marginLeft: spacing.sm, fontSize: fontSizes.small, color: colors.textSecondary },
  line: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.sm },
  contact: { color: colors.primary },
  goods: { flexDirection: 'row', marginTop: spacing.sm },
  cell: { fontSize: fontSizes.body, color: colors.text, marginRight: spacing.lg },
});
