import type { AddressChoice } from '@/widgets/AddressSelect';

export interface RegisterAccountForm {
  phone: string;
  verifyCode: string;
  password: string;
  confirmPassword: string;
  /** true once the consent box is ticked */
  agreement: boolean;
}

export const EMPTY_ACCOUNT_FORM: RegisterAccountForm = {
  phone: '',
  verifyCode: '',
  password: '',
  confirmPassword: '',
  agreement: false,
};

export const NO_REGION: AddressChoice = {
  province: { id: 0, name: '' },
  city: { id: 0, name: '' },
};

export const regionText = ({ province, city }: AddressChoice) =>
  province.id && city.id ? `${province.name}-${city.name}` : '';

/** Why "获取验证码" may not ask for a code, or undefined when it may. */
export function checkPhone(phone: string): string | undefined {
  if (!phone) return '请输入账号';
  if (phone.length !== 11) return '请输入正确的手机号';
  return undefined;
}

/**
 * The first rule step 1 breaks, as the warning to show, or undefined. The confirmation must
 * repeat the password: an account whose password differs from what the driver meant to set
 * could not be logged into again.
 */
export function checkAccountForm(
  form: RegisterAccountForm,
  region: AddressChoice,
): string | undefined {
  if (!region.province.id || !region.city.id) return '请选择区域';
  if (!form.verifyCode) return '请输入验证码';
  if (!form.password || !form.confirmPassword) return '请输入密码';
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致';
  if (!form.agreement) return '注册需要同意以下用户协议';
  return undefined;
}
