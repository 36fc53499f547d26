import { createElement, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export type { DeliveryDatePickerProps } from './DeliveryDatePicker';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The browser's own date field in a sheet; the native picker has no web form. */
export function DeliveryDatePicker({
  visible,
  value,
  onValueChange,
  onClose,
}: DeliveryDatePickerProps) {
  if (!visible) return null;
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A cleared field is no answer; the sheet stays until a day is chosen or it is closed.
    if (!DAY_TEXT.test(text)) return;
    onValueChange({ type: 'set' }, dayjs(text).toDate());
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.mask} onPress={onClose} accessibilityLabel="关闭日期选择" />
      <View style={styles.sheet}>
        <Pressable onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
        {createElement('input', {
          type: 'date',
          'aria-label': '配送日期',
          defaultValue: value || dayjs().format('YYYY-MM-DD'),
          onChange: handleChange,
          style: webInput,
        })}
      </View>
    </Modal>
  );
}

const webInput = {
  margin: 16,
  padding: 8,
  fontSize: 16,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#ccc',
  borderRadius: 4,
};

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
