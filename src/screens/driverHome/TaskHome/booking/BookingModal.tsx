/*
 * Draws the booking dialog: a button with the delivery date, the bookings already made for it, a
 * picker of supply batches and the date picker. State and loading live in `useBookingModal`; this
 * component passes its props in and wires the controls to what comes back. Confirming goes to the
 * hook, while closing and cancelling a booking go to the parent.
 */
import { Picker } from '@react-native-picker/picker';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { colors, fontSizes, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import { CommonModal } from '@/widgets/CommonModal';
import { DeliveryDatePicker } from '../DeliveryDatePicker';
import { useBookingModal } from './useBookingModal';

export interface BookingModalProps {
  visible: boolean;
  /**
   * Passed on to the hook; the date shown and handed to the picker is the hook's own `date`, which
   * can move away from it.
   */
  defaultDate?: string;
  /** reloads the bookings when it turns true */
  isRefresh?: boolean;
  onClose: () => void;
  /**
   * Receives the id of the booking whose 取消 was pressed. The row stays until the hook's `bookings`
   * change, so the parent must see to a reload, for which `isRefresh` is there.
   */
  onCancelBooking: (id: number | string) => void;
}

/** Books a supply batch for a delivery date and lists the date's bookings. */
export function BookingModal({
  visible,
  defaultDate,
  isRefresh,
  onClose,
  onCancelBooking,
}: BookingModalProps) {
  // Batch ids pass through the picker as strings: an id of 7 is offered as `'7'`, and
  // `chooseBatch` gets `'7'` back, so the hook must not compare it strictly with a number.
  const modal = useBookingModal({ visible, defaultDate, isRefresh });
  return (
    <CommonModal
      visible={visible}
      title="预约"
      cancelText="关闭"
      confirmText="确定预约"
      onClose={onClose}
      onConfirm={modal.handleBookingConfirm}
    >
      <Pressable accessibilityRole="button" style={styles.dateButton} onPress={modal.openPicker}>
        <Text variant="medium" bold color={colors.primary}>
          配送日期：{modal.date}
        </Text>
      </Pressable>
      {modal.bookings.length > 0 ? (
        <View style={styles.bookings}>
          {modal.bookings.map((booking) => (
            <View key={String(booking.id)} style={styles.booking}>
              <Text style={styles.bookingText}>已预约：{booking.supplyBatchName ?? ''}</Text>
              <Pressable accessibilityRole="button" onPress={() => onCancelBooking(booking.id)}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <Picker
        accessibilityLabel="供货批次"
        selectedValue={modal.batchId === '' ? undefined : String(modal.batchId)}
        onValueChange={(value) => modal.chooseBatch(value)}
        style={[inputStyles.input, styles.picker]}
      >
        {modal.batches.map((batch) => (
          <Picker.Item key={String(batch.id)} label={batch.name} value={String(batch.id)} />
        ))}
      </Picker>
      <DeliveryDatePicker
        visible={modal.pickerVisible}
        value={modal.date}
        onValueChange={modal.onChangeDate}
        onClose={modal.closePicker}
      />
    </CommonModal>
  );
}

/**
 * `flexShrink` on the booking text lets a long batch name give way, so that 取消 keeps its place in
 * the row.
 */
const styles = StyleSheet.create({
  dateButton: {
    backgroundColor: colors.primaryTint,
    borderRadius: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignSelf: 'flex-start',
  },
  bookings: { marginTop: spacing.md, borderWidth: 1, borderColor: colors.border, borderRadius: 6 },
  booking: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.snug,
    paddingVertical: spacing.sm,
  },
  bookingText: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
  cancel: { fontSize: fontSizes.body, color: colors.primary, marginLeft: spacing.md },
  picker: { marginTop: spacing.md },
});
