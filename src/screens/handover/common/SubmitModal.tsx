/*
 * Shows the handover dialog and holds the picked driver and the remark until confirming passes
 * both to onConfirm. The parent controls whether it is visible, and opening it is what resets the
 * two fields.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { DriverOption } from '@/services/handoverWork';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { CommonModal } from '@/widgets/CommonModal';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { driverLabel, fetchDrivers } from './drivers';

/** Most characters a handover remark may hold. */
export const REMARK_MAX_LENGTH = 200;

export interface SubmitModalProps {
  visible: boolean;
  onClose: () => void;
  /** "确认": the dialog stays open until its screen closes it */
  onConfirm: (driver: DriverOption | null, remark: string) => unknown;
}

/** The handover dialog: the receiving driver and a remark, both empty each time it opens. */
export function SubmitModal({ visible, onClose, onConfirm }: SubmitModalProps) {
  // May still be null on confirming; it is passed on as it is, and onConfirm has to handle that.
  const [driver, setDriver] = useState<DriverOption | null>(null);
  const [remark, setRemark] = useState('');
  // HandoverPage keeps this component mounted while hidden, so the initial state alone would not
  // empty a reopened dialog. The effect runs when visible changes: while the dialog stays open,
  // for instance after a failed send, the driver and the remark are kept.
  useEffect(() => {
    if (!visible) return;
    setDriver(null);
    setRemark('');
  }, [visible]);

  return (
    <CommonModal
      visible={visible}
      title="交接司机"
      onClose={onClose}
      onConfirm={() => void onConfirm(driver, remark)}
    >
      <SearchableSelect
        label="交接司机"
        placeholder="请选择交接的司机"
        searchPlaceholder="请输入司机姓名或手机号"
        fetchOptions={fetchDrivers}
        itemToLabel={driverLabel}
        selectedItem={driver}
        onSelect={setDriver}
        testID="handover-driver"
      />
      <TextInput
        value={remark}
        onChangeText={setRemark}
        placeholder="请输入备注"
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={4}
        maxLength={REMARK_MAX_LENGTH}
        style={styles.remark}
        accessibilityLabel="备注"
      />
    </CommonModal>
  );
}

/**
 * The box is taller than one line, and textAlignVertical makes Android start the text at its top.
 */
const styles = StyleSheet.create({
  remark: {
    marginTop: spacing.md,
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
