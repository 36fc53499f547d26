/*
 * Draws carrier registration in two steps, and keeps no state of its own: values, flags and
 * handlers come from useCarrierRegister. Step 1 writes each keystroke back through setField, and
 * its "下一步" button runs next, which moves to step 2 only after the account exists and its session
 * is stored. Step 2 hands a ref to CarrierCertificationForm, and submitCertification calls
 * validate through that ref to get the data it sends.
 */
import { Feather } from '@/widgets/icons';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/widgets/Text';
import type { ScreenProps } from '@/app/screenProps';
import { colors, fontSizes, spacing } from '@/theme';
import { AddressSelect } from '@/widgets/AddressSelect';
import { Agreement } from '@/widgets/Agreement';
import { Button } from '@/widgets/Button';
import { Countdown } from '@/widgets/Countdown';
import { CarrierCertificationForm } from '../CarrierCertificationForm/CarrierCertificationForm';
import type { RegisterForm } from './registerForm';
import { CODE_SECONDS, useCarrierRegister } from './useCarrierRegister';

/**
 * The keys of RegisterForm that hold plain strings. Province, city and agreement are left out
 * because they have their own controls, so a row can pass its value straight to a TextInput.
 */
type TextField =
  'companyName' | 'linkMan' | 'phone' | 'verifyCode' | 'password' | 'confirmPassword';

/**
 * Rows appear in this order. The label also serves as the accessibility label once its full-width
 * colon is removed: '手机号：' becomes '手机号', which is the name the tests look up.
 */
const FIELDS: ReadonlyArray<{
  field: TextField;
  label: string;
  placeholder: string;
  /**
   * Picks the keyboard only; the text reaches the form as typed.
   */
  numeric?: boolean;
  /**
   * Hides the text and asks for new-password autofill. It is tested before the phone case when
   * autoComplete is chosen.
   */
  masked?: boolean;
}> = [
  { field: 'companyName', label: '承运商名称：', placeholder: '请输入承运商名称' },
  { field: 'linkMan', label: '承运商负责人名称：', placeholder: '请输入承运商负责人名称' },
  { field: 'phone', label: '手机号：', placeholder: '请输入手机号', numeric: true },
  { field: 'verifyCode', label: '验证码：', placeholder: '请输入验证码', numeric: true },
  { field: 'password', label: '密码：', placeholder: '请输入密码', masked: true },
  { field: 'confirmPassword', label: '确认密码：', placeholder: '请输入密码', masked: true },
];

/** Carrier registration: the account, then the certification, then the carrier home. */
export default function Register({ navigation }: ScreenProps<'REGISTER_CARRIER'>) {
  // Called above the step branch, so both steps share one hook instance and the account values
  // outlive step 1's inputs.
  const reg = useCarrierRegister(navigation);

  // The certification form mounts only here, so its ref is null during step 1. next sets
  // certificationData before the step, so the form's first render already has the company name,
  // contact and phone.
  if (reg.step === 2) {
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>承运商认证</Text>
          <CarrierCertificationForm ref={reg.certificationForm} data={reg.certificationData} />
        </ScrollView>
        <View style={styles.bottom}>
          <Button block size="large" loading onPress={reg.submitCertification}>
            提交认证
          </Button>
        </View>
      </View>
    );
  }

  // A plain function passed to map, not a component. A component type created inside Register
  // would be new on each render, and React would remount its TextInput, losing focus after a
  // keystroke. The phone row also carries the code control: while counting is true it shows a
  // countdown from 60, and endCountdown then brings the link back.
  const input = ({ field, label, placeholder, numeric, masked }: (typeof FIELDS)[number]) => (
    <View key={field} style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={reg.form[field] as RegisterForm[TextField]}
        onChangeText={(text) => reg.setField(field, text)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={masked}
        autoComplete={masked ? 'new-password' : field === 'phone' ? 'tel' : 'off'}
        accessibilityLabel={label.replace('：', '')}
      />
      {field === 'phone' ? (
        reg.counting ? (
          <Countdown seconds={CODE_SECONDS} onCountdownEnd={reg.endCountdown} />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => void reg.requestCode()} hitSlop={8}>
            <Text color={colors.primary}>获取验证码</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );

  // An empty regionText shows the prompt in the placeholder colour. chooseRegion sets province and
  // city together and closes the picker, giving text such as "上海市-上海市".
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>承运商注册</Text>
        <Pressable
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel="区域"
          onPress={reg.openRegion}
        >
          <Text style={styles.label}>区域:</Text>
          <Text style={[styles.region, reg.regionText ? null : styles.placeholder]}>
            {reg.regionText || '请选择区域'}
          </Text>
          <Feather name="chevron-right" size={18} color={colors.textSecondary} />
        </Pressable>
        {FIELDS.map(input)}
        <Agreement value={reg.form.agreement} onChange={(on) => reg.setField('agreement', on)} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button block size="large" loading onPress={reg.next}>
          下一步
        </Button>
        <Text style={styles.link} onPress={() => void reg.goLogin()}>
          已有账号？立即登录
        </Text>
      </View>
      <AddressSelect visible={reg.regionOpen} onClose={reg.closeRegion} onOk={reg.chooseRegion} />
    </View>
  );
}

/**
 * The title has its own horizontal padding because step 2's ScrollView has no content style; in
 * step 1 that padding adds to the one in content. The region row shares field with the text rows,
 * and minHeight keeps it from being lower than 44 without an input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxxl, paddingBottom: spacing.lg },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginBottom: spacing.md,
    minHeight: 44,
  },
  label: { fontSize: fontSizes.title, color: colors.text, marginRight: spacing.sm },
  input: { flex: 1, fontSize: fontSizes.title, paddingVertical: spacing.snug, color: colors.text },
  region: { flex: 1, fontSize: fontSizes.title, color: colors.text },
  placeholder: { color: colors.placeholder },
  bottom: { padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.surface },
  link: { color: colors.primary, fontSize: fontSizes.title, textAlign: 'center' },
});
