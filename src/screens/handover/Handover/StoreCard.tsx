/*
 * Draws one store row inside the shared RowCard, adding contact lines when showDetails is set and
 * a returns line when there are returns. The returns line does not depend on showDetails.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { jin } from '@/common/units';
import type { HandoverStoreRow } from '@/services/handoverWork';
import { Button } from '@/widgets/Button';
import { RowCard, rowCardStyles as styles } from '../common/RowCard';
import { isHandingOver } from '../common/selection';
import { StoreLines } from '../common/StoreLines';

export interface StoreCardProps {
  row: HandoverStoreRow;
  checked: boolean;
  /** contact, address and goods lines (the delivery and handover tabs) */
  showDetails: boolean;
  /**
   * Both handlers take the pointId, so the list can pass the same functions to each card and memo
   * can skip cards whose props did not change.
   */
  onToggle: (pointId: HandoverStoreRow['pointId']) => void;
  onOpenGoods: (pointId: HandoverStoreRow['pointId']) => void;
}

/** One store of the line handover. */
export const StoreCard = memo(function StoreCard({
  row,
  checked,
  showDetails,
  onToggle,
  onOpenGoods,
}: StoreCardProps) {
  const disabled = isHandingOver(row);
  // A missing count becomes 0, and 0 hides the returns line; a count sent as the text "2" works
  // like the number 2.
  const returns = Number(row.returnGoodsCount ?? 0);
  return (
    <RowCard
      storeName={row.storeName}
      storeId={row.storeId}
      checked={checked}
      disabled={disabled}
      onToggle={() => onToggle(row.pointId)}
    >
      {showDetails ? <StoreLines row={row} disabled={disabled} /> : null}
      {returns ? (
        <View style={styles.row}>
          <Text style={styles.cell}>退货取货任务：{returns}件</Text>
          <Text style={styles.cell}>{jin(row.returnGoodsWeight)}斤</Text>
          <Button size="small" type="default" onPress={() => onOpenGoods(row.pointId)}>
            详情
          </Button>
        </View>
      ) : null}
    </RowCard>
  );
});
