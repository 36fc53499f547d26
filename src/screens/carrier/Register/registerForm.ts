import type { Region } from '@/services/location';
import type { CarrierRegistration } from '@/services/carrierAccount';

/** Step 1 of the carrier registration, as typed. */
export interface RegisterForm {
  province: Region;
  city: Region;
  companyName: string;
  linkMan: string;
  phone: string;
  verifyCode: string;
  password: string;
  confirmPassword: string;
  agreement: boolean;
}

const NO_REGION: Region = { id: 0, name: '' };

export const EMPTY_REGISTER_FORM: RegisterForm = {
  province: NO_REGION,
  city: NO_REGION,
  companyName: '',
  linkMan: '',
  phone: '',
  verifyCode: '',
  password: '',
  confirmPassword: '',
  agreement: false,
};

/** The code request's checks: the phone only. */
export function checkCodePhone(phone: string): string | undefined {
  if (!phone) return '请输入账号';
  if (phone.length !== 11) return '请输入正确的手机号';
  return undefined;
}

/**
 * The first check of "下一步" that fails, in order, or undefined. The phone is not checked here,
 * and the password and its confirmation are not compared.
 */
export function checkRegisterForm(form: RegisterForm): string | undefined {
  if (!form.province.id) return '请选择区域';
  if (!form.city.id) return '请选择区域';
  if (!form.companyName) return '请输入承运商名称';
  if (!form.linkMan) return '请输入承运商负责人名称';
  if (!form.verifyCode) return '请输入验证码';
  if (!form.password) return '请输入密码';
  if (!form.confirmPassword) return '请输入密码';
  if (!form.agreement) return '注册需要同意以下用户协议';
  return undefined;
}

/** The registration request; the confirmation is not sent. */
export const buildRegistration = (form: RegisterForm): CarrierRegistration => ({
  companyName: form.companyName,
  linkMan: form.linkMan,
  username: form.phone,
  password: form.password,
  provinceId: form.province.id,
  provinceName: form.province.name,
  cityId: form.city.id,
  cityName: form.city.name,
  verificationCode: form.verifyCode,
});
