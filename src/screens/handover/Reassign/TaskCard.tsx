/*
 * Draws one store row of the reassignment list: a tick box with the name and ID, then the contact,
 * address and goods from StoreLines. The ticks live in the parent, and a change of the box goes up
 * as the row with its new state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Row } from '@/widgets/Stack';
import type { HandoverStoreRow } from '@/services/handoverWork';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Checkbox } from '@/widgets/Checkbox';
import { shown, StoreLines } from '../common/StoreLines';

export interface TaskCardProps {
  row: HandoverStoreRow;
  checked: boolean;
  /**
   * Receives the wanted state rather than a request to flip, so repeating a call is harmless. In
   * useReassign the row stands for its store, and its sibling rows change with it.
   */
  onTick: (row: HandoverStoreRow, checked: boolean) => void;
}

/** One store of the reassignment list. */
export const TaskCard = memo(function TaskCard({ row, checked, onTick }: TaskCardProps) {
  return (
    <View style={styles.card}>
      <Row>
        <Checkbox
          value={checked}
          onChange={(next) => onTick(row, next)}
          testID="row-check"
          // A card's lines follow the box: its hit area grows up, over the card's own top.
          reachUp
          accessibilityLabel={`${shown(row.storeName)} ID: ${shown(row.storeId)}`}
        />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {shown(row.storeName)}
        </Text>
        <Text style={styles.id}>ID: {shown(row.storeId)}</Text>
      </Row>
      <StoreLines row={row} contactStyle={styles.contact} />
    </View>
  );
});

/**
 * Only the name may shrink: a long one is cut with an ellipsis while the ID beside it keeps its
 * width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  name: { flexShrink: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  id: { marginLeft: spacing.sm, fontSize: fontSizes.small, color: colors.textSecondary },
  contact: { color: colors.primary },
});
