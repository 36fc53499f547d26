import DateTimePicker from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '@/common/config';

export interface DeliveryDatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD"; the picker starts on today while empty */
  value: string;
  /** The picker's answer: a chosen day, or none when the dialog was dismissed. */
  onValueChange: (event: unknown, day?: Date) => void;
  onClose: () => void;
}

export const startDay = (value: string): Date => {
  const day = value ? dayjs(value) : dayjs();
  return (day.isValid() ? day : dayjs()).startOf('day').toDate();
};

/** iOS: an inline calendar in a sheet over a dim mask; Android: the system date dialog. */
export function DeliveryDatePicker({
  visible,
  value,
  onValueChange,
  onClose,
}: DeliveryDatePickerProps) {
  if (!visible) return null;
  if (!isIOS) {
    return (
      <DateTimePicker
        mode="date"
        value={startDay(value)}
        onValueChange={(event, day) => onValueChange(event, day)}
        onDismiss={() => onValueChange({ type: 'dismissed' })}
      />
    );
  }
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.mask} onPress={onClose} accessibilityLabel="关闭日期选择" />
      <View style={styles.sheet}>
        <Pressable onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
        <DateTimePicker
          mode="date"
          display="inline"
          value={startDay(value)}
          onValueChange={(event, day) => onValueChange(event, day)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  close: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  closeText: { fontSize: 16, color: '#175ADD' },
});
