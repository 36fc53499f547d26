import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';
import { colors, fontSizes } from '@/theme';

export type TextVariant = keyof typeof fontSizes;

export interface TextProps extends NativeTextProps {
  /** The size from the theme's scale; body text when left out. */
  variant?: TextVariant;
  bold?: boolean;
  color?: string;
}

// One style object per size and colour, made once: a list of rows draws many texts, and a style
// object made anew at each draw is resolved anew.
const variants = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fontSizes).map(([name, fontSize]) => [name, { fontSize, color: colors.text }]),
  ),
) as Record<TextVariant, TextStyle>;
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

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
