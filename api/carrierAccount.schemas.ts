/*
 * Checks the bodies for the carrier's log-out, password change, code request and registration.
 * Change and registration share one password rule, so a password accepted by one has a valid
 * length for the other.
 */
import { z } from 'zod';

const phone = z
  .string()
  .trim()
  .max(20, '请输入正确的手机号')
  .regex(/^1\d{10}$/, '请输入正确的手机号');
/**
 * Not trimmed, so spaces count towards the 8 to 20 characters.
 */
export const PASSWORD_RULE = z.string().min(8, '密码至少8位数').max(20, '密码最多20位数');
// Form fields arrive as text, JSON numbers as numbers.
const regionId = z.coerce.number().int().positive('请选择区域');

/**
 * The paths put a mismatch on confrimPass and a reused old password on userPass.
 */
const changePassword = z
  .object({
    oldPass: z.string().min(1).max(100),
    userPass: PASSWORD_RULE,
    confrimPass: z.string().min(1).max(100),
  })
  .refine((b) => b.userPass === b.confrimPass, {
    message: '两次输入的密码不一致',
    path: ['confrimPass'],
  })
  .refine((b) => b.userPass !== b.oldPass, {
    message: '新密码不能与原密码相同',
    path: ['userPass'],
  });

/**
 * Region ids are coerced: "12" becomes 12, while empty text becomes 0 and fails the positive
 * check.
 */
const register = z.object({
  companyName: z.string().trim().min(1).max(100),
  linkMan: z.string().trim().min(1).max(50),
  username: phone,
  password: PASSWORD_RULE,
  provinceId: regionId,
  provinceName: z.string().trim().min(1).max(50),
  cityId: regionId,
  cityName: z.string().trim().min(1).max(50),
  verificationCode: z
    .string()
    .trim()
    .max(10, '验证码错误')
    .regex(/^\d{4,8}$/, '验证码错误'),
});

/** What each operation of the carrier's account accepts. */
export const carrierAccountSchemas = {
  logout: z.object({}),
  changePassword,
  sendCode: z.object({ mobile: phone, source: z.literal('CARRIER') }),
  register,
};

export type CarrierRegistration = z.output<typeof register>;
