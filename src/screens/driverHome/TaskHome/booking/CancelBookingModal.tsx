/*
 * Draws the cancellation dialog around one multiline text box and keeps the draft remark in local
 * state until the confirm button hands it to the caller. It neither checks the text nor closes
 * itself: visibility and the outcome both stay with whoever passes the props.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { TEXT_LIMITS } from '@api/limits';
import { colors, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { CommonModal } from '@/widgets/CommonModal';
import { CANCEL_REMARK_REQUIRED } from './cancelRemark';

export interface CancelBookingModalProps {
  visible: boolean;
  defaultRemark?: string;
  onClose: () => void;
  onConfirm: (record: { remark: string }) => unknown;
}

/** Asks for the remark of a cancellation; the home checks and sends it. */
export function CancelBookingModal({
  visible,
  defaultRemark,
  onClose,
  onConfirm,
}: CancelBookingModalProps) {
  const [remark, setRemark] = useState(defaultRemark ?? '');
  useEffect(() => {
    // Restarts the draft from the default on each opening, so text from an abandoned opening
    // doesn't carry over to the next one. A default that changes while the dialog is open also
    // replaces what was typed.
    if (visible) setRemark(defaultRemark ?? '');
  }, [visible, defaultRemark]);
  return (
    <CommonModal
      visible={visible}
      title="取消预约"
      onClose={onClose}
      onConfirm={() => onConfirm({ remark })}
    >
      <TextInput
        multiline
        value={remark}
        onChangeText={setRemark}
        maxLength={TEXT_LIMITS.cancelRemark}
        placeholder={CANCEL_REMARK_REQUIRED}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="取消原因"
        style={[inputStyles.input, styles.input]}
        textAlignVertical="top"
      />
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 60, padding: spacing.sm },
});
