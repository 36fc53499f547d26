/*
 * Builds the password and logout dialogs on top of CommonModal, which supplies the frame and the
 * cancel and confirm buttons. Neither keeps state: visibility and the typed passwords arrive as
 * props, and edits, cancelling and confirming leave through callbacks. Checking the passwords,
 * clearing them and hiding the dialog are therefore up to the caller.
 */
import { StyleSheet, TextInput } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { inputStyles } from '@/theme/styles';
import type { AccountTabLook } from './AccountTab';
import { CommonModal } from './CommonModal';
import { Text } from './Text';

export interface PasswordDialogProps {
  look: AccountTabLook;
  visible: boolean;
  /**
   * Both fields are controlled: the caller has to store what onOldPass and onNewPass deliver and
   * pass it back, or the typed text does not stay.
   */
  oldPass: string;
  newPass: string;
  onOldPass: (text: string) => void;
  onNewPass: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/** The 修改密码 dialog of a 我的 tab: the current password and the new one. */
export function PasswordDialog(props: PasswordDialogProps) {
  // The page look uses the underline alone. The other look starts from the shared form field and
  // lets `outlined` add the bottom margin and a minimum width of 240.
  const input = props.look === 'page' ? styles.underlined : [inputStyles.input, styles.outlined];
  // A plain function, not a component: a component defined here would be a new type on each
  // render, so the inputs would remount and lose focus at every keystroke.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    autoComplete: 'current-password' | 'new-password',
  ) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={label}
      placeholderTextColor={colors.placeholder}
      secureTextEntry
      autoComplete={autoComplete}
      accessibilityLabel={label}
      style={input}
    />
  );
  return (
    <CommonModal
      visible={props.visible}
      title="修改密码"
      onClose={props.onClose}
      onConfirm={props.onConfirm}
    >
      {field('原密码', props.oldPass, props.onOldPass, 'current-password')}
      {field('新密码', props.newPass, props.onNewPass, 'new-password')}
    </CommonModal>
  );
}

export interface LogoutDialogProps {
  visible: boolean;
  /** a warning in red above the question */
  warning?: string;
  onClose: () => void;
  onConfirm: () => void;
}

/** The 退出登录 question of a 我的 tab. */
export function LogoutDialog({ visible, warning, onClose, onConfirm }: LogoutDialogProps) {
  // With no title given, CommonModal falls back to its own default name for assistive readers.
  return (
    <CommonModal visible={visible} onClose={onClose} onConfirm={onConfirm}>
      {warning ? (
        <Text variant="title" bold color={colors.danger} style={styles.warning}>
          {warning}
        </Text>
      ) : null}
      <Text variant="title" bold style={styles.centred}>
        请确认是否退出登录？
      </Text>
    </CommonModal>
  );
}

const styles = StyleSheet.create({
  underlined: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  outlined: { marginBottom: spacing.md, minWidth: 240 },
  centred: { textAlign: 'center' },
  warning: { textAlign: 'center', marginBottom: spacing.sm },
});
