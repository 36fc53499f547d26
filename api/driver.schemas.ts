/*
 * Checks the bodies of the driver's login, own record, password change and code request.
 */
import { z } from 'zod';
import { idField } from './fields';

/**
 * Accepts any 11 digits after trimming; unlike the carrier's phone rule, the first need not be 1.
 */
export const phoneField = z
  .string()
  .trim()
  .max(20, '请输入正确的手机号')
  .regex(/^\d{11}$/, '请输入正确的手机号');

/** What each driver account operation accepts. */
export const driverSchemas = {
  postUserLogin: z.object({
    username: z.string().trim().min(1).max(50),
    password: z.string().min(1).max(100),
  }),
  getDriverInfo: z.object({}),
  changePassword: z.object({
    id: idField,
    oldPass: z.string().min(1).max(100),
    newPass: z.string().min(8, '密码至少8位数').max(20, '密码最多20位数'),
  }),
  sendCode: z.object({ mobile: phoneField }),
};
