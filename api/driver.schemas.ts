import { z } from 'zod';
import { idField } from './fields';

export const phoneField = z
  .string()
  .trim()
  .regex(/^\d{11}$/, '应为 11 位手机号');

/** What each driver account operation accepts. */
export const driverSchemas = {
  postUserLogin: z.object({
    username: z.string().trim().min(1),
    password: z.string().min(1),
  }),
  getDriverInfo: z.object({}),
  changePassword: z.object({
    id: idField,
    oldPass: z.string().min(1),
    newPass: z.string().min(8, '密码至少8位数').max(20, '密码最多20位数'),
  }),
  sendCode: z.object({ mobile: phoneField }),
};
