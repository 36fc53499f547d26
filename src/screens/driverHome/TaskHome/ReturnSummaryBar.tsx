/*
 * Shows the return counts from a summary the parent loads, and offers the handover through a
 * callback.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ReturnTaskSummary } from '@/services/homeRecords';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/Button';

export interface ReturnSummaryBarProps {
  summary: ReturnTaskSummary;
  /**
   * Takes no ids: the task home page builds them from the list it is showing, not from this
   * summary.
   */
  onBatchHandover: () => void;
}

/** The return-to-warehouse tab's counts, with the batch handover while there is anything to hand over. */
export function ReturnSummaryBar({ summary, onBatchHandover }: ReturnSummaryBarProps) {
  // A missing total counts as 0, so the text reads 共0个任务 and the button stays hidden until a
  // positive count arrives.
  const total = summary.totalCount ?? 0;
  return (
    <View style={styles.bar}>
      <Text color={colors.highlight}>
        共{total}个任务（退货{summary.returnGoodsTaskCount ?? 0}）
      </Text>
      {total > 0 ? (
        <Button type="primary" size="small" onPress={onBatchHandover}>
          批量交接
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
