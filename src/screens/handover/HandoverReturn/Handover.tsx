/*
 * Binds useHandoverReturn to the shared HandoverPage, with rows keyed and ticked by detailId
 * rather than by store, and gives the page neither a search nor a goods dialog.
 */
import type { ScreenProps } from '@/app/screenProps';
import { HandoverPage } from '../common/HandoverPage';
import { ReturnCard } from './ReturnCard';
import { useHandoverReturn } from './useHandoverReturn';

/** Handing the returns of chosen return tasks to another driver. */
export default function Handover(props: ScreenProps<'HANDOVERRETURN'>) {
  const h = useHandoverReturn(props);
  return (
    <HandoverPage
      choice={h}
      rows={h.rows}
      keyOf={(row) => String(row.detailId)}
      renderRow={(row) => (
        <ReturnCard row={row} checked={h.isSelected(row.detailId)} onToggle={h.toggle} />
      )}
    />
  );
}
