/*
 * Draws one row of the return list inside a RowCard, with the piece count and the weight below the
 * title. It keeps no state: the parent says whether the row is checked, and a press sends the
 * row's detailId back up. A row that isHandingOver accepts is shown disabled.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { jin } from '@/common/units';
import type { ReturnStoreRow } from '@/services/handoverWork';
import { RowCard, rowCardStyles as styles } from '../common/RowCard';
import { isHandingOver } from '../common/selection';

export interface ReturnCardProps {
  row: ReturnStoreRow;
  checked: boolean;
  /**
   * Should keep its identity between renders, or memo redraws the card even when row and checked
   * are unchanged.
   */
  onToggle: (detailId: ReturnStoreRow['detailId']) => void;
}

/** One store's returns of the return-task handover. */
export const ReturnCard = memo(function ReturnCard({ row, checked, onToggle }: ReturnCardProps) {
  return (
    <RowCard
      storeName={row.storeName}
      storeId={row.storeId}
      checked={checked}
      disabled={isHandingOver(row)}
      onToggle={() => onToggle(row.detailId)}
    >
      <View style={styles.row}>
        <Text style={styles.cell}>退货取货任务：{row.returnNumber ?? ''}件</Text>
        <Text style={styles.cell}>{jin(row.returnWeight)}斤</Text>
      </View>
    </RowCard>
  );
});
