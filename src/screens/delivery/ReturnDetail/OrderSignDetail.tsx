import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { SectionTitle } from '@/screens/delivery/OrderSignDetail/DetailRows';
import { ReturnCard } from '@/screens/delivery/OrderSignDetail/ReturnCard';
import { useReturnDetail } from '@/screens/delivery/OrderSignDetail/useSignDetail';
import { colors, fontSizes, spacing } from '@/theme';

/** The return lines of a return-to-warehouse task with their state at the warehouse. */
export default function OrderSignDetail({ route }: ScreenProps<'RETURNDETAIL'>) {
  const { returns } = useReturnDetail(route.params?.pointId);
  if (returns.length === 0) {
    return <Text style={[styles.page, styles.empty]}>回仓任务明细未找到</Text>;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionTitle>退货取货</SectionTitle>
      {returns.map((entry) => (
        <ReturnCard key={String(entry.id)} entry={entry} atWarehouse />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  empty: {
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: fontSizes.body,
    paddingTop: spacing.xl * 2,
  },
});
