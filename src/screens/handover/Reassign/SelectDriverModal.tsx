/*
 * Shows the driver picker of a reassignment as a fully controlled dialog. The driver comes in as a
 * prop and a pick leaves through onSelect, so the parent's state decides what is shown.
 */
import type { DriverOption } from '@/services/handoverWork';
import { CommonModal } from '@/widgets/CommonModal';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { driverLabel, fetchDrivers } from '../common/drivers';

export interface SelectDriverModalProps {
  visible: boolean;
  /**
   * Null until a driver is picked; confirming is still possible then, so onConfirm has to check
   * for it.
   */
  driver: DriverOption | null;
  onSelect: (driver: DriverOption) => void;
  onClose: () => void;
  /**
   * Any returned promise is dropped, so the handler must deal with its own failures.
   */
  onConfirm: () => unknown;
}

/** The driver to reassign to; the choice stays when the dialog closes. */
export function SelectDriverModal({
  visible,
  driver,
  onSelect,
  onClose,
  onConfirm,
}: SelectDriverModalProps) {
  return (
    <CommonModal
      visible={visible}
      title="改派司机"
      onClose={onClose}
      onConfirm={() => void onConfirm()}
    >
      <SearchableSelect
        placeholder="请选择改派司机"
        searchPlaceholder="请输入改派司机姓名或手机号"
        fetchOptions={fetchDrivers}
        itemToLabel={driverLabel}
        selectedItem={driver}
        onSelect={onSelect}
        testID="reassign-driver"
      />
    </CommonModal>
  );
}
