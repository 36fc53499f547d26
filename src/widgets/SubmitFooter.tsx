import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/theme';
import { Button } from './Button';

export interface SubmitFooterProps {
  /** may return a promise: the button shows its spinner and ignores presses until it settles */
  onPress: () => unknown;
  children: ReactNode;
}

/** A form page's full-width submit button, fixed below its scrolling content. */
export function SubmitFooter({ onPress, children }: SubmitFooterProps) {
  return (
    <View style={styles.footer}>
      <Button size="large" block loading onPress={onPress}>
        {children}
      </Button>
    </View>
  );
}

/**
 * A form page's row of buttons below its scrolling content, parted from it by a hairline; each
 * button given `footerButtonStyle` takes an equal share of the row.
 */
export function FormFooter({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  footer: { padding: spacing.md, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignSelf: 'auto' },
});

export const footerButtonStyle = styles.button;
