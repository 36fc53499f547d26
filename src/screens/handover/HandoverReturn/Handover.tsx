import type { ScreenProps } from '@/app/screenProps';
import { ChoiceListPage } from '../common/ChoiceListPage';
import { SubmitModal } from '../common/SubmitModal';
import { ReturnCard } from './ReturnCard';
import { useHandoverReturn } from './useHandoverReturn';

/** Handing the returns of chosen return tasks to another driver. */
export default function Handover(props: ScreenProps<'HANDOVERRETURN'>) {
  const h = useHandoverReturn(props);
  return (
    <ChoiceListPage
      selectAll={{
        checked: h.selection.allSelected,
        onChange: h.toggleAll,
        count: h.selection.ids.length,
        bold: true,
      }}
      rows={h.rows}
      keyOf={(row) => String(row.detailId)}
      renderRow={(row) => (
        <ReturnCard row={row} checked={h.isSelected(row.detailId)} onToggle={h.toggle} />
      )}
      submitText="交接司机"
      onSubmit={h.submit}
    >
      <SubmitModal visible={h.dialogOpen} onClose={h.closeDialog} onConfirm={h.confirm} />
    </ChoiceListPage>
  );
}
