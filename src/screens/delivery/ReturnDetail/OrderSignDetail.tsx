/*
 * Shows the return lines of a return task and lets the driver tick them off by scanning crate
 * codes. The route's point id goes to the detail hook, whose lines feed both the cards and the
 * crate check. The check in turn supplies the counter, the marks on the cards, and the state and
 * callbacks of the scan sheet. With no lines, a not-found text replaces the whole page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import { SectionTitle } from '@/screens/delivery/OrderSignDetail/DetailRows';
import { ReturnCard } from '@/screens/delivery/OrderSignDetail/ReturnCard';
import { useReturnDetail } from '@/screens/delivery/OrderSignDetail/useSignDetail';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { ScanSheet } from '@/widgets/ScanSheet';
import { useCrateCheck } from './useCrateCheck';

/** The return lines of a return-to-warehouse task with their state at the warehouse. */
// The return detail's screen keeps the name OrderSignDetail: it is the screen's own.
export default function OrderSignDetail({ route }: ScreenProps<'RETURNDETAIL'>) {
  const { returns } = useReturnDetail(route.params?.pointId);
  // The checked set holds ids as strings, so the cards look theirs up with String(entry.id); a
  // numeric id would not be found.
  const crates = useCrateCheck(returns);
  // Kept below both hooks, which must run on every render whether or not there are lines.
  if (returns.length === 0) {
    return <Text style={[styles.page, styles.empty]}>回仓任务明细未找到</Text>;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionTitle>退货取货</SectionTitle>
      <View style={styles.checkRow}>
        <Text bold color={colors.success} testID="crates-checked">
          已核对 {crates.checked.size}/{returns.length}
        </Text>
        <Button size="small" onPress={crates.openScan}>
          扫码核对
        </Button>
      </View>
      {returns.map((entry) => (
        <ReturnCard
          key={String(entry.id)}
          entry={entry}
          atWarehouse
          checked={crates.checked.has(String(entry.id))}
        />
      ))}
      <ScanSheet
        visible={crates.scanOpen}
        title="扫码核对"
        hint="对准货箱上的回仓二维码"
        outcome={crates.scanOutcome}
        onCode={crates.onScanCode}
        onClose={crates.closeScan}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  empty: {
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: fontSizes.body,
    paddingTop: spacing.xxxl,
  },
});
