import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors, spacing } from '@/theme';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { SelectAllRow } from '../common/SelectAllRow';
import { SubmitModal } from '../common/SubmitModal';
import { ReturnCard } from './ReturnCard';
import { useHandoverReturn } from './useHandoverReturn';

/** Handing the returns of chosen return tasks to another driver. */
export default function Handover(props: ScreenProps<'HANDOVERRETURN'>) {
  const h = useHandoverReturn(props);
  return (
    <View style={styles.page}>
      <SelectAllRow
        checked={h.selection.allSelected}
        onChange={h.toggleAll}
        count={h.selection.ids.length}
        bold
      />
      <FlatList
        data={h.rows}
        keyExtractor={(row) => String(row.detailId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ReturnCard row={item} checked={h.isSelected(item.detailId)} onToggle={h.toggle} />
        )}
      />
      <SubmitFooter onPress={h.submit}>交接司机</SubmitFooter>
      <SubmitModal visible={h.dialogOpen} onClose={h.closeDialog} onConfirm={h.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.lg },
});
