import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
import { AppModal } from './AppModal';

export interface MaskDialogProps {
  visible: boolean;
  /** the dialog's name for assistive readers */
  label: string;
  /** `center`: a box in the middle; `bottom`: a sheet along the bottom edge */
  placement?: 'center' | 'bottom';
  children: ReactNode;
}

/**
 * A dialog over a dim mask that only its own controls leave: the back button and the mask do
 * nothing. It carries its own notice host so notices show above it.
 */
export function MaskDialog({ visible, label, placement = 'center', children }: MaskDialogProps) {
  return (
    <AppModal
      label={label}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={[styles.mask, placement === 'bottom' ? styles.bottom : styles.center]}>
        {children}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.maskBackdrop },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
