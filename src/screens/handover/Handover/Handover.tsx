import type { ScreenProps } from '@/app/screenProps';
import { GoodsRejectedModal } from '@/screens/driverHome/TaskHome/cards/GoodsRejectedModal';
import { ChoiceListPage } from '../common/ChoiceListPage';
import { SubmitModal } from '../common/SubmitModal';
import { StoreCard } from './StoreCard';
import { useHandover } from './useHandover';

/** Handing some or all stores of a line to another driver. */
export default function Handover(props: ScreenProps<'HANDOVER'>) {
  const h = useHandover(props);
  return (
    <ChoiceListPage
      search={{ value: h.searchText, onChangeText: h.search }}
      selectAll={{
        checked: h.selection.allSelected,
        onChange: h.toggleAll,
        count: h.selection.ids.length,
        bold: true,
      }}
      rows={h.shownList}
      keyOf={(row) => String(row.pointId)}
      renderRow={(row) => (
        <StoreCard
          row={row}
          checked={h.isSelected(row.pointId)}
          showDetails={h.showDetails}
          onToggle={h.toggle}
          onOpenGoods={h.openGoods}
        />
      )}
      submitText="交接司机"
      onSubmit={h.submit}
    >
      <SubmitModal visible={h.dialogOpen} onClose={h.closeDialog} onConfirm={h.confirm} />
      <GoodsRejectedModal
        visible={h.goodsPointId !== null}
        storePointId={h.goodsPointId}
        onClose={h.closeGoods}
      />
    </ChoiceListPage>
  );
}
