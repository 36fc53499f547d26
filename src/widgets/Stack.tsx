import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '@/theme';

export type SpaceToken = keyof typeof spacing;

export interface StackProps {
  /** The space between the children, from the theme's spacing. */
  gap?: SpaceToken;
  /** The space around the children. */
  padding?: SpaceToken;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// One style object per token, made once.
const byToken = (make: (value: number) => ViewStyle) =>
  StyleSheet.create(
    Object.fromEntries(Object.entries(spacing).map(([name, value]) => [name, make(value)])),
  ) as Record<SpaceToken, ViewStyle>;
const gaps = byToken((gap) => ({ gap }));
const paddings = byToken((padding) => ({ padding }));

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
  row: { flexDirection: 'row', alignItems: 'center' },
});
