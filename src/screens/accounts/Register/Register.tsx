/*
 * Draws one registration step at a time inside a single scroll view, chosen by reg.step. State and
 * actions come from useRegister: the step 1 inputs are controlled, so typed text goes out through
 * setField and comes back through reg.form. Step 2 works differently: its form gets no values from
 * here, and the screen hands one ref to both the form and the hook, so that the hook can reach the
 * form when the step is submitted.
 */
import { Feather } from '@/widgets/icons';
import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/app/screenProps';
import { colors, fontSizes, spacing } from '@/theme';
import { AddressSelect } from '@/widgets/AddressSelect';
import { Agreement } from '@/widgets/Agreement';
import { Button } from '@/widgets/Button';
import { Countdown } from '@/widgets/Countdown';
import {
  DriverCertificationForm,
  type DriverCertificationFormHandle,
} from '../DriverCertificationForm/DriverCertificationForm';
import { useRegister } from './useRegister';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const agreementPicture = require('@/assets/images/agreement.png');

/**
 * In seconds. Countdown takes the place of the send button while reg.codeSent is true and reports
 * its end through onCountdownEnd. The screen test expects "60s" on the first frame and moves the
 * clock by 60,000 ms, so a new value has to be changed there too.
 */
export const SMS_COUNTDOWN_SECONDS = 60;

/** Driver registration in three steps: account, real-name certification, the agreement. */
export default function Register({ navigation }: ScreenProps<'REGISTER'>) {
  // Null during steps 1 and 3: React fills it when step 2 mounts the certification form and clears
  // it when that form goes away. Code that uses it must read current at the moment of the press.
  const certificationForm = useRef<DriverCertificationFormHandle>(null);
  // Called once at the top, not per step, so its state outlives the inputs that each step
  // unmounts. Step 2 relies on this: the contract is made for the phone entered in step 1.
  const reg = useRegister({ navigation, certificationForm });
  // The top inset is added to a fixed 48, so an inset of 44 gives a padding of 92, and the title
  // keeps its distance from the status bar.
  const insets = useSafeAreaInsets();

  // The three blocks test the same value, so at most one is mounted. With
  // keyboardShouldPersistTaps="handled" a press on a button works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 48 }]}
      keyboardShouldPersistTaps="handled"
    >
      {reg.step === 1 ? (
        <>
          <Text style={styles.title}>注册</Text>
          <Pressable
            style={styles.field}
            accessibilityRole="button"
            accessibilityLabel={`区域：${reg.regionText || '请选择区域'}`}
            onPress={reg.openRegion}
          >
            <Text style={styles.label}>区域:</Text>
            <Text style={[styles.region, reg.regionText ? null : styles.regionEmpty]}>
              {reg.regionText || '请选择区域'}
            </Text>
            <Feather name="chevron-right" size={18} color={colors.textSecondary} />
          </Pressable>
          <Row
            label="手机号："
            value={reg.form.phone}
            onChangeText={(text) => reg.setField('phone', text)}
            placeholder="请输入手机号"
            keyboardType="numeric"
            autoComplete="tel"
            textContentType="telephoneNumber"
          >
            {reg.codeSent ? (
              <Countdown seconds={SMS_COUNTDOWN_SECONDS} onCountdownEnd={reg.onCountdownEnd} />
            ) : (
              <Text
                style={styles.codeButton}
                accessibilityRole="button"
                onPress={reg.handleSendCode}
              >
                获取验证码
              </Text>
            )}
          </Row>
          <Row
            label="验证码："
            value={reg.form.verifyCode}
            onChangeText={(text) => reg.setField('verifyCode', text)}
            placeholder="请输入验证码"
            keyboardType="numeric"
            // Android fills a code from the text message; browsers and iOS know it by its web name.
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            textContentType="oneTimeCode"
          />
          <Row
            label="密码："
            value={reg.form.password}
            onChangeText={(text) => reg.setField('password', text)}
            placeholder="请输入密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <Row
            label="确认密码："
            accessibilityLabel="确认密码"
            value={reg.form.confirmPassword}
            onChangeText={(text) => reg.setField('confirmPassword', text)}
            placeholder="请输入密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <Agreement
            value={reg.form.agreement}
            onChange={(agreed) => reg.setField('agreement', agreed)}
          />
          <Button block size="large" loading onPress={reg.submitAccount}>
            下一步
          </Button>
          <Text style={styles.link} accessibilityRole="link" onPress={reg.goLogin}>
            已有账号？立即登录
          </Text>
          <AddressSelect
            visible={reg.regionVisible}
            onClose={reg.closeRegion}
            onOk={reg.chooseRegion}
          />
        </>
      ) : null}

      {reg.step === 2 ? (
        <>
          <Text style={styles.title}>实名认证</Text>
          <DriverCertificationForm ref={certificationForm} />
          <View style={styles.footer}>
            <Button block size="large" loading onPress={reg.submitCertification}>
              下一步
            </Button>
          </View>
        </>
      ) : null}

      {reg.step === 3 ? (
        <>
          <Text style={styles.title}>签署协议</Text>
          <View style={styles.agreement}>
            <Image
              source={agreementPicture}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.signText}>点击签署复制去浏览器打开并签署协议，否则不能接单。</Text>
          </View>
          <Button block size="large" loading onPress={reg.handleSign}>
            签署
          </Button>
          <Button block size="large" type="default" onPress={reg.goHome} style={styles.homeButton}>
            去首页
          </Button>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * A labelled input line with room for something after the input, such as the code button.
 * accessibilityLabel is taken out of the rest so that it can fall back to the label without its
 * first full-width colon: "手机号：" becomes "手机号", the name by which the tests find the input. An
 * ASCII colon would stay in the name.
 */
function Row({
  label,
  children,
  accessibilityLabel,
  ...input
}: TextInputProps & { label: string; children?: ReactNode }) {
  // The caller's props are spread first, so the three props after them win: a style or
  // placeholderTextColor passed to Row has no effect. The label is 88 wide and the input takes the
  // remaining width, which pushes children to the right edge.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={accessibilityLabel ?? label.replace('：', '')}
        placeholderTextColor={colors.placeholder}
        style={styles.input}
      />
      {children}
    </View>
  );
}

/**
 * The region line and Row share field and label, which keeps their columns aligned. content uses
 * flexGrow, not flex, so a short step fills the page and a long one can still grow and scroll. Its
 * top padding is set in the component because it depends on the insets. regionEmpty holds just a
 * colour and has to come after region in the style array to override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.xl,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    marginBottom: spacing.md,
  },
  label: { fontSize: fontSizes.title, color: colors.text, width: 88 },
  input: { flex: 1, fontSize: fontSizes.title, color: colors.text, paddingVertical: spacing.snug },
  region: { flex: 1, fontSize: fontSizes.title, color: colors.text },
  regionEmpty: { color: colors.textSecondary },
  codeButton: { color: colors.primary, fontSize: fontSizes.body, paddingLeft: spacing.sm },
  link: {
    marginTop: spacing.xl,
    color: colors.primary,
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
  footer: { marginTop: spacing.xl },
  agreement: { alignItems: 'center', marginBottom: spacing.xl },
  picture: { width: 160, height: 160, marginBottom: spacing.lg },
  signText: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, lineHeight: 24 },
  homeButton: { marginTop: spacing.lg },
});
