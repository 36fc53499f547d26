import { z } from 'zod';
import { phoneField } from './driver.schemas';

const regionId = z.number({ required_error: '请选择区域' }).int().positive('请选择区域');
const regionName = z.string({ required_error: '请选择区域' }).trim().min(1, '请选择区域').max(50);

/** What each operation of driver registration accepts (the code itself is the driver area's). */
export const registrationSchemas = {
  validateCode: z.object({
    phone: phoneField,
    verifyCode: z
      .string({ required_error: '请输入验证码' })
      .trim()
      .min(1, '请输入验证码')
      .max(10, '验证码错误'),
  }),
  register: z.object({
    username: phoneField,
    password: z
      .string({ required_error: '请输入密码' })
      .min(6, '密码至少6位数')
      .max(20, '密码最多20位数'),
    provinceId: regionId,
    provinceName: regionName,
    cityId: regionId,
    cityName: regionName,
    // What the code check answered; the service this stands in for ignores it.
    registerTicket: z.string().max(100).optional(),
  }),
};
