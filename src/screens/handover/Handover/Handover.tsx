/*
 * Connects the state of useHandover to the shared HandoverPage. The hook's whole result goes in as
 * the choice, while its filtered rows and search text feed the list. A card's openGoods stores a
 * pointId, which shows GoodsRejectedModal for that store until closeGoods sets it back to null.
 */
import type { ScreenProps } from '@/app/screenProps';
import { GoodsRejectedModal } from '@/screens/driverHome/TaskHome/cards/GoodsRejectedModal';
import { HandoverPage } from '../common/HandoverPage';
import { StoreCard } from './StoreCard';
import { useHandover } from './useHandover';

/** Handing some or all stores of a line to another driver. */
export default function Handover(props: ScreenProps<'HANDOVER'>) {
  const h = useHandover(props);
  return (
    <HandoverPage
      choice={h}
      search={{ value: h.searchText, onChangeText: h.search }}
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
    >
      <GoodsRejectedModal
        visible={h.goodsPointId !== null}
        storePointId={h.goodsPointId}
        onClose={h.closeGoods}
      />
    </HandoverPage>
  );
}
