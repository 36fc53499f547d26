import DateTimePicker from '@react-native-community/datetimepicker';
import { parseDay, startOfDay } from '@/common/dates';
import { isIOS } from '@/common/config';
import { DateSheet } from './DateSheet';

export interface DeliveryDatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD"; the picker starts on today while empty */
  value: string;
  /** The picker's answer: a chosen day, or none when the dialog was dismissed. */
  onValueChange: (event: unknown, day?: Date) => void;
  onClose: () => void;
}

export const startDay = (value: string): Date => {
  return startOfDay((value && parseDay(value)) || new Date());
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
    <DateSheet onClose={onClose}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={startDay(value)}
        onValueChange={(event, day) => onValueChange(event, day)}
      />
    </DateSheet>
  );
}
