import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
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

const styles = StyleSheet.create({
  footer: { padding: 12, backgroundColor: colors.surface },
});
