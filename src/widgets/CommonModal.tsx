/*
 * Lays out a centred dialog inside AppModal: an optional close cross and title, a scrolling body
 * and a footer with cancel and confirm. It holds no state of its own; the buttons only report to
 * onClose and onConfirm. The cross, the cancel button and the system's close request share
 * onClose, so a caller cannot tell them apart.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '@/common/config';
import { HitPressable } from './HitArea';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { AppModal } from './AppModal';

export interface CommonModalProps {
  visible?: boolean;
  /**
   * Also the dialog's spoken name unless `label` is given; with neither, the name is 提示.
   */
  title?: string;
  /** the dialog's name for assistive readers, when it has no title or another is clearer */
  label?: string;
  children?: ReactNode;
  /**
   * A number sets the box's width; for a string no width is set here, and `style` or the content
   * decides. `style` is applied later, so a width in it wins over the default 300.
   */
  width?: number | string;
  style?: StyleProp<ViewStyle>;
  showClose?: boolean;
  onClose?: () => void;
  onConfirm?: () => void;
  cancelText?: string;
  confirmText?: string;
  /**
   * False removes the whole footer, whatever the two button flags say. The body then has to offer
   * its own way out, unless `showClose` is set.
   */
  showFooter?: boolean;
  showBtnCancel?: boolean;
  showBtnConfirm?: boolean;
}

/** Dialog frame. It never closes itself: its screen decides when `visible` goes false. */
export function CommonModal({
  visible,
  title,
  label,
  children,
  width = 300,
  style,
  showClose = false,
  onClose,
  onConfirm,
  cancelText = '取消',
  confirmText = '确认',
  showFooter = true,
  showBtnCancel = true,
  showBtnConfirm = true,
}: CommonModalProps) {
  // Read through the hook so that the body's limit follows a rotation or a resized window. At a
  // height of 800 the body grows to at most 480 and scrolls beyond that, which leaves room for the
  // title and footer.
  const { height } = useWindowDimensions();
  // `visible` is made a strict boolean because AppModal leaves out its notice host only for an
  // explicit false. Keyboard avoidance is enabled on iOS alone. With taps persisted as `handled`,
  // a button in the body reacts to the first tap while the keyboard is up, instead of that tap
  // just closing the keyboard.
  return (
    <AppModal
      label={label ?? title ?? '提示'}
      visible={!!visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={isIOS ? 'padding' : undefined}
        keyboardVerticalOffset={60}
        enabled={isIOS}
      >
        <View
          testID="common-modal"
          style={[styles.box, typeof width === 'number' ? { width } : null, style]}
        >
          {showClose ? (
            <HitPressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>×</Text>
            </HitPressable>
          ) : null}
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ScrollView
            style={{ maxHeight: height * 0.6 }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
          >
            {children}
          </ScrollView>
          {showFooter ? (
            <View style={styles.footer}>
              {showBtnCancel ? (
                <HitPressable accessibilityRole="button" onPress={onClose} style={styles.action}>
                  <Text style={styles.cancel}>{cancelText}</Text>
                </HitPressable>
              ) : null}
              {showBtnConfirm ? (
                <HitPressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
                  <Text style={styles.confirm}>{confirmText}</Text>
                </HitPressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * The cross is positioned absolutely, so it takes no room from the title, and its zIndex keeps it
 * above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg },
  close: { position: 'absolute', top: 6, right: 10, zIndex: 1 },
  closeText: { fontSize: fontSizes.xlarge, color: colors.textMuted },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
    color: colors.text,
  },
  body: { flexGrow: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  action: { marginLeft: spacing.xl },
  cancel: { fontSize: fontSizes.large, color: colors.textMuted },
  confirm: { fontSize: fontSizes.large, color: colors.primary, fontWeight: 'bold' },
});
