import { createElement, type ChangeEvent } from 'react';
import { dayText, parseDay } from '@/common/dates';
import { colors, fontSizes, spacing } from '@/theme';
import { DateSheet } from './DateSheet';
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
    onValueChange({ type: 'set' }, parseDay(text));
  };
  return (
    <DateSheet onClose={onClose}>
      {createElement('input', {
        type: 'date',
        'aria-label': '配送日期',
        defaultValue: value || dayText(),
        onChange: handleChange,
        style: webInput,
      })}
    </DateSheet>
  );
}

const webInput = {
  margin: spacing.lg,
  padding: spacing.sm,
  fontSize: fontSizes.title,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.inputBorder,
  color: colors.text,
  backgroundColor: colors.surface,
  borderRadius: 4,
};
