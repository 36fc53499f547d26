import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors, spacing } from '@/theme';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { SearchBar } from '../common/SearchBar';
import { SelectAllRow } from '../common/SelectAllRow';
import { SelectDriverModal } from './SelectDriverModal';
import { TaskCard } from './TaskCard';
import { useReassign } from './useReassign';

/** Moving chosen stores of a line to another driver at once. */
export default function Reassign(props: ScreenProps<'REASSIGN'>) {
  const r = useReassign(props);
  return (
    <View style={styles.page}>
      <SearchBar value={r.searchText} onChangeText={r.search} />
      <SelectAllRow checked={r.allTicked} onChange={r.tickAll} count={r.tickedCount} hideZero />
      <FlatList
        data={r.rows}
        keyExtractor={(row) => `${String(row.storeId)}:${String(row.pointId)}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TaskCard row={item} checked={r.isTicked(item)} onTick={r.tick} />
        )}
      />
      <SubmitFooter onPress={r.openDialog}>改派司机</SubmitFooter>
      <SelectDriverModal
        visible={r.dialogOpen}
        driver={r.driver}
        onSelect={r.setDriver}
        onClose={r.closeDialog}
        onConfirm={r.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.lg },
});
