import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { GoodsRejectedModal } from '@/screens/driverHome/TaskHome/cards/GoodsRejectedModal';
import { colors, spacing } from '@/theme';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { SearchBar } from '../common/SearchBar';
import { SelectAllRow } from '../common/SelectAllRow';
import { SubmitModal } from '../common/SubmitModal';
import { StoreCard } from './StoreCard';
import { useHandover } from './useHandover';

/** Handing some or all stores of a line to another driver. */
export default function Handover(props: ScreenProps<'HANDOVER'>) {
  const h = useHandover(props);
  return (
    <View style={styles.page}>
      <SearchBar value={h.searchText} onChangeText={h.search} />
      <SelectAllRow
        checked={h.selection.allSelected}
        onChange={h.toggleAll}
        count={h.selection.ids.length}
        bold
      />
      <FlatList
        data={h.shownList}
        keyExtractor={(row) => String(row.pointId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <StoreCard
            row={item}
            checked={h.isSelected(item.pointId)}
            showDetails={h.showDetails}
            onToggle={h.toggle}
            onOpenGoods={h.openGoods}
          />
        )}
      />
      <SubmitFooter onPress={h.submit}>交接司机</SubmitFooter>
      <SubmitModal visible={h.dialogOpen} onClose={h.closeDialog} onConfirm={h.confirm} />
      <GoodsRejectedModal
        visible={h.goodsPointId !== null}
        storePointId={h.goodsPointId}
        onClose={h.closeGoods}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.lg },
});
