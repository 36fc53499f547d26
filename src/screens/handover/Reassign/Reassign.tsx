/*
 * Lays out the reassignment page from the values and handlers of useReassign, with no state of its
 * own. Ticks and search text go through ChoiceListPage, whose footer button opens the driver
 * dialog; confirming there sends the request.
 */
import type { ScreenProps } from '@/app/screenProps';
import { ChoiceListPage } from '../common/ChoiceListPage';
import { SelectDriverModal } from './SelectDriverModal';
import { TaskCard } from './TaskCard';
import { useReassign } from './useReassign';

/** Moving chosen stores of a line to another driver at once. */
export default function Reassign(props: ScreenProps<'REASSIGN'>) {
  // One store can fill several rows: points 2 and 4 of store 7 get the keys 7:2 and 7:4, where the
  // store id alone would repeat.
  const r = useReassign(props);
  return (
    <ChoiceListPage
      search={{ value: r.searchText, onChangeText: r.search }}
      selectAll={{
        checked: r.allTicked,
        onChange: r.tickAll,
        count: r.tickedCount,
        hideZero: true,
      }}
      rows={r.rows}
      keyOf={(row) => `${String(row.storeId)}:${String(row.pointId)}`}
      renderRow={(row) => <TaskCard row={row} checked={r.isTicked(row)} onTick={r.tick} />}
      submitText="改派司机"
      onSubmit={r.openDialog}
    >
      <SelectDriverModal
        visible={r.dialogOpen}
        driver={r.driver}
        onSelect={r.setDriver}
        onClose={r.closeDialog}
        onConfirm={r.confirm}
      />
    </ChoiceListPage>
  );
}
