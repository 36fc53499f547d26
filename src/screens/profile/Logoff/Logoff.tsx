/*
 * Lays out the account removal page: a warning, a password field and a submit button. The password
 * is held by useLogoff and shown through a controlled input, so it is still there after a refusal.
 * Once removal succeeds, the hook waits 1500 ms, clears the session and replaces this screen with
 * LOGIN.
 */
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { useLogoff } from './useLogoff';

/** Removes the driver's account once the password confirms it. */
export default function Logoff({ navigation }: ScreenProps<'LOGOFF'>) {
  // submit has no guard of its own against a second press. Its promise stays pending until the
  // screen has been left, and the loading button relies on that to ignore presses meanwhile.
  const { password, setPassword, submit } = useLogoff({ navigation });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.warning}>注销后将无法参与配送任务，需重新注册账号</Text>
      <Text style={styles.ask}>请输入密码用以确认注销账号</Text>
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        placeholderTextColor={colors.placeholder}
        secureTextEntry
        autoComplete="current-password"
        accessibilityLabel="密码"
        style={styles.input}
      />
      <Button block size="large" loading onPress={submit}>
        提交
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.xl },
  warning: {
    color: colors.danger,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizes.title,
    marginTop: spacing.xl,
  },
  ask: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizes.title,
    color: colors.text,
    marginTop: spacing.lg,
  },
  input: {
    marginVertical: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
});
