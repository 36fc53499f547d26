import type { ReactNode } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';

export type TextVariant = keyof typeof fontSizes;
export type SpaceToken = keyof typeof spacing;

export interface TextProps extends NativeTextProps {
  /** The size from the theme's scale; body text when left out. */
  variant?: TextVariant;
  bold?: boolean;
  color?: string;
}

// One style object per token, made once: a list of rows draws many texts, and a style object
// made anew at each draw is resolved anew.
const byToken = <K extends string, S extends ViewStyle | TextStyle>(
  tokens: Record<K, number>,
  make: (value: number) => S,
) =>
  StyleSheet.create(
    Object.fromEntries(Object.entries<number>(tokens).map(([key, value]) => [key, make(value)])),
  ) as Record<K, S>;

const variants = byToken(fontSizes, (fontSize): TextStyle => ({ fontSize, color: colors.text }));
const tints = new Map<string, TextStyle>();
const tint = (color: string) => {
  let style = tints.get(color);
  if (!style) tints.set(color, (style = { color }));
  return style;
};

/** Text at one of the theme's sizes: screens name the size instead of writing a number. */
export function Text({ variant = 'body', bold, color, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        variants[variant],
        color === undefined ? null : tint(color),
        bold ? styles.bold : null,
        style,
      ]}
    />
  );
}

export interface StackProps {
  /** The space between the children, from the theme's spacing. */
  gap?: SpaceToken;
  /** The space around the children. */
  padding?: SpaceToken;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const gaps = byToken(spacing, (gap): ViewStyle => ({ gap }));
const paddings = byToken(spacing, (padding): ViewStyle => ({ padding }));

/** Children one below the other, spaced by the theme. */
export function Stack({ gap, padding, style, testID, children }: StackProps) {
  return (
    <View
      testID={testID}
      style={[gap ? gaps[gap] : null, padding ? paddings[padding] : null, style]}
    >
      {children}
    </View>
  );
}

/** Children side by side, centred across the row, spaced by the theme. */
export function Row({ gap, padding, style, testID, children }: StackProps) {
  return (
    <View
      testID={testID}
      style={[styles.row, gap ? gaps[gap] : null, padding ? paddings[padding] : null, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
