import type { ReactNode } from 'react';
import {
  Text as NativeText,
  View,
  type StyleProp,
  type TextProps as NativeTextProps,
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

/** Text at one of the theme's sizes: screens name the size instead of writing a number. */
export function Text({ variant = 'body', bold, color = colors.text, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[{ fontSize: fontSizes[variant], color }, bold ? { fontWeight: 'bold' } : null, style]}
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

const spaced = (gap?: SpaceToken, padding?: SpaceToken): ViewStyle => ({
  gap: gap ? spacing[gap] : undefined,
  padding: padding ? spacing[padding] : undefined,
});

/** Children one below the other, spaced by the theme. */
export function Stack({ gap, padding, style, testID, children }: StackProps) {
  return (
    <View testID={testID} style={[spaced(gap, padding), style]}>
      {children}
    </View>
  );
}

/** Children side by side, centred across the row, spaced by the theme. */
export function Row({ gap, padding, style, testID, children }: StackProps) {
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', alignItems: 'center' }, spaced(gap, padding), style]}
    >
      {children}
    </View>
  );
}
