import { z } from 'zod';
import { idField } from './fields';

/** What each carrier-login operation accepts; the form ones arrive as text fields. */
export const carrierSchemas = {
  postCarrierLogin: z.object({
    phoneNum: z.string().trim().min(1).max(50),
    userPassword: z.string().min(1).max(100),
    userTypeEnum: z.literal('COMPANY_STAFF'),
    ssoType: z.literal('APP'),
  }),
  getCarrierList: z.object({ entityType: z.string().max(50).optional() }),
  setSelectedCarrier: z.object({
    bizNo: idField,
    companyId: idField,
    sid: z.string().min(1).max(128),
    token: z.string().min(1).max(128),
  }),
  getCarrierInfo: z.object({}),
};
