import { AntDesign } from '@/widgets/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { HitPressable, type HitReach } from './HitArea';
import { colors, fontSizes, radii, spacing } from '@/theme';

const LEFT: HitReach = { x: 'left' };
const UP: HitReach = { y: 'up' };

export interface CheckboxProps {
  value?: boolean;
  onChange?: (checked: boolean) => void;
  type?: 'square' | 'circle';
  size?: number;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Name read out for the box; a text child names it by default. */
  accessibilityLabel?: string;
  /**
   * A card's box with its title beside it and its lines below: the hit area grows up and to both
   * sides, clear of the lines. Otherwise it grows to the left, clear of any link beside it.
   */
  reachUp?: boolean;
}

/**
 * Check box that follows `value` and flips on a tap of the box or its content. The box alone
 * is the check box control, so that links and buttons in the content stay controls of their own.
 */
export function Checkbox({
  value = false,
  onChange,
  type = 'square',
  size = 20,
  disabled = false,
  children,
  style,
  testID,
  accessibilityLabel,
  reachUp = false,
}: CheckboxProps) {
  const [checked, setChecked] = useState(value);
  useEffect(() => setChecked(value), [value]);

  const toggle = () => {
    if (disabled) return;
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };
  // Browsers tick a check box with the space bar (Enter already presses it). react-native-web
  // hands key events to Pressable; the phones' typings have no such property.
  const keyHandlers = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      toggle();
    },
  } as object;

  return (
    // The row takes taps on the content but no keyboard focus: the box is the control.
    <Pressable onPress={toggle} focusable={false} tabIndex={-1} style={[styles.row, style]}>
      <HitPressable
        reach={reachUp ? UP : LEFT}
        testID={testID}
        role="checkbox"
        aria-checked={checked}
        // The web build marks a Pressable disabled from `disabled` alone, not aria-disabled.
        disabled={disabled}
        aria-disabled={disabled}
        accessibilityLabel={
          accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
        }
        onPress={toggle}
        {...keyHandlers}
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: type === 'circle' ? size / 2 : radii.sm,
          },
          checked ? styles.checked : null,
        ]}
      >
        {checked ? (
          <AntDesign
            name="check"
            size={size * 0.7}
            color={colors.textOnPrimary}
            style={styles.tick}
          />
        ) : null}
      </HitPressable>
      {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderColor: colors.textStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.tight,
  },
  checked: { borderColor: colors.primary, backgroundColor: colors.primary },
  tick: { fontWeight: 'bold' },
  text: { fontSize: fontSizes.body, color: colors.text },
});
