import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes } from '@/theme';

export interface FormItemProps {
  label?: string;
  required?: boolean;
  layout?: 'vertical' | 'horizontal';
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A labelled field; the red star marks a field the form insists on. */
export function FormItem({
  label,
  required = true,
  layout = 'vertical',
  labelStyle,
  style,
  children,
}: FormItemProps) {
  const horizontal = layout === 'horizontal';
  return (
    <View style={[styles.item, horizontal ? styles.row : null, style]}>
      <Text style={[styles.label, horizontal ? null : styles.labelAbove, labelStyle]}>
        {required ? <Text style={styles.star}>*</Text> : null}
        {label}
      </Text>
      <View style={horizontal ? styles.fieldBeside : null}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  labelAbove: { marginBottom: 10 },
  star: { color: colors.danger },
  fieldBeside: { flex: 1, marginLeft: 10 },
});
