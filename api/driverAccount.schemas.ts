import { z } from 'zod';

/** What the removal of the driver's own account accepts. */
export const driverAccountSchemas = {
  cancelAccount: z.object({
    password: z.string({ required_error: '请输入密码' }).min(1, '请输入密码').max(100),
  }),
};
