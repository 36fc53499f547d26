/*
 * Draws one login page for two roles, driver and carrier, from the state and handlers of a single
 * hook. Typed text and the consent go through setField into the form, and both inputs show the
 * form's values, so a reset in the hook empties them on screen. Login ends either in the hook's
 * own navigation or, when a carrier session is set, passes through the carrier dialog and back by
 * its callback.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { whenShown } from '@/app/whenShown';
import { colors, fontSizes, spacing } from '@/theme';
import { Agreement } from '@/widgets/Agreement';
import { Button } from '@/widgets/Button';
import { Version } from '@/widgets/Version';
import { CarrierSelectModal } from './CarrierSelectModal';
import { useLogin } from './useLogin';

/**
 * The role changes the title and the links, while the fields, the consent and the login button are
 * shared. A driver sees links to carrier registration and carrier login; a carrier sees the link
 * back to driver login in their place.
 */
export default function Login({ navigation }: ScreenProps<'LOGIN'>) {
  // The keyboard's go key and the login button call the same handleLogin, so its checks cover both
  // ways of submitting.
  const {
    isCarrier,
    form,
    setField,
    switchRole,
    handleLogin,
    goRegister,
    goCarrierRegister,
    carrierSession,
    onCarrierChosen,
  } = useLogin({ navigation });

  // With taps handled by the children, a press on a button or link works while the keyboard is
  // open, instead of being spent on closing it. The dialog stands outside the scroll view, so it
  // is not part of the scrolled content.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{isCarrier ? '承运商登录' : '登录'}</Text>

        <View style={styles.field}>
          <Text style={styles.label}>手机号：</Text>
          <TextInput
            style={styles.input}
            value={form.username}
            onChangeText={(text) => setField('username', text)}
            placeholder="请输入账号"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            textContentType="username"
            autoComplete="username"
            returnKeyType="next"
            accessibilityLabel="手机号"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>密码：</Text>
          <TextInput
            style={styles.input}
            value={form.password}
            onChangeText={(text) => setField('password', text)}
            placeholder="请输入密码"
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            textContentType="password"
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
            accessibilityLabel="密码"
          />
        </View>

        <Agreement value={form.agreement} onChange={(agreed) => setField('agreement', agreed)} />

        <Button block size="large" loading onPress={handleLogin}>
          登录
        </Button>

        <View style={styles.links}>
          <Text accessibilityRole="link" style={styles.link} onPress={goRegister}>
            没有账号？立即注册
          </Text>
          {isCarrier ? (
            <Text accessibilityRole="link" style={styles.link} onPress={switchRole}>
              司机登录
            </Text>
          ) : (
            <>
              <Text accessibilityRole="link" style={styles.link} onPress={goCarrierRegister}>
                承运商注册
              </Text>
              <Text accessibilityRole="link" style={styles.link} onPress={switchRole}>
                承运商登录
              </Text>
            </>
          )}
        </View>

        <View style={styles.version}>
          <LoginVersion navigation={navigation} />
        </View>
      </ScrollView>
      <CarrierSelectModal session={carrierSession} onChosen={onCarrierChosen} />
    </View>
  );
}

/** The version is checked once the screen shows, not while it is drawn ahead during the launch. */
function LoginVersion({ navigation }: Pick<ScreenProps<'LOGIN'>, 'navigation'>) {
  // The initialiser is a function, so focus is asked for at the first draw alone. A screen already
  // in front starts with the check enabled.
  const [shown, setShown] = useState(() => navigation.isFocused());
  // The effect returns what whenShown gives back, as its cleanup. The flag is set to true here and
  // nowhere set back, so leaving the screen does not withdraw it.
  useEffect(() => whenShown(navigation, () => setShown(true)), [navigation]);
  return <Version checks={shown} />;
}

/**
 * The content grows to at least the full height, which lets the automatic top margin push the
 * version to the bottom on tall screens; on short ones it follows the links.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.blockXl,
    paddingBottom: spacing.xl,
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    marginBottom: spacing.xxl,
    color: colors.text,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
    marginBottom: spacing.lg,
  },
  label: { fontSize: fontSizes.title, color: colors.text, width: 72 },
  input: { flex: 1, fontSize: fontSizes.title, paddingVertical: spacing.snug, color: colors.text },
  links: { marginTop: spacing.xl, gap: spacing.lg, alignItems: 'center' },
  link: { color: colors.primary, fontSize: fontSizes.title, textAlign: 'center' },
  version: { marginTop: 'auto', paddingTop: spacing.xxl },
});
