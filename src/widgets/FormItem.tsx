/*
 * Lays out a form field with its label above or beside it, and marks the field when the form
 * passes an error. It holds no state: the border and the message both follow the error prop and go
 * when it is cleared. An empty error string counts as no error.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, radii, spacing } from '@/theme';

export interface FormItemProps {
  label?: string;
  /**
   * True when left out, so an optional field must pass false to lose its star.
   */
  required?: boolean;
  layout?: 'vertical' | 'horizontal';
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** why the field was refused: a red border round it and this line below, until it is fixed */
  error?: string | null;
  /**
   * Measures the whole item, label and error line included, with its position relative to the
   * parent view.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** A labelled field; the red star marks a field the form insists on. */
export function FormItem({
  label,
  required = true,
  layout = 'vertical',
  labelStyle,
  style,
  error,
  onLayout,
  children,
}: FormItemProps) {
  const horizontal = layout === 'horizontal';
  // The view round the children is there with or without an error and only its style changes, so a
  // field keeps its state and focus when the error comes or goes.
  return (
    <View style={[styles.item, horizontal ? styles.row : null, style]} onLayout={onLayout}>
      <Text style={[styles.label, horizontal ? null : styles.labelAbove, labelStyle]}>
        {required ? <Text style={styles.star}>*</Text> : null}
        {label}
      </Text>
      <View style={horizontal ? styles.fieldBeside : null}>
        <View style={error ? styles.faulty : null} testID={error ? 'field-at-fault' : undefined}>
          {children}
        </View>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="field-error">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: spacing.snug },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  labelAbove: { marginBottom: spacing.snug },
  star: { color: colors.danger },
  fieldBeside: { flex: 1, marginLeft: spacing.snug },
  faulty: {
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radii.field,
    padding: spacing.xs,
  },
  error: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.danger },
});
