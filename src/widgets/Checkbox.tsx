import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CheckboxProps {
  value?: boolean;
  onChange?: (checked: boolean) => void;
  type?: 'square' | 'circle';
  size?: number;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Check box that follows `value` and flips on a tap of the box or its content. */
export function Checkbox({
  value = false,
  onChange,
  type = 'square',
  size = 20,
  disabled = false,
  children,
  style,
  testID,
}: CheckboxProps) {
  const [checked, setChecked] = useState(value);
  useEffect(() => setChecked(value), [value]);

  const toggle = () => {
    if (disabled) return;
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };

  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      onPress={toggle}
      style={[styles.row, style]}
    >
      <View
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: type === 'circle' ? size / 2 : 4,
          },
          checked ? styles.checked : null,
        ]}
      >
        {checked ? (
          <AntDesign name="check" size={size * 0.7} color="#fff" style={styles.tick} />
        ) : null}
      </View>
      {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderColor: '#0B1729',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checked: { borderColor: '#175ADD', backgroundColor: '#175ADD' },
  tick: { fontWeight: 'bold' },
  text: { fontSize: 14, color: '#333' },
});
