import { z } from 'zod';
import { idField } from './fields';

/** What each carrier-login operation accepts; the form ones arrive as text fields. */
export const carrierSchemas = {
  postCarrierLogin: z.object({
    phoneNum: z.string().trim().min(1),
    userPassword: z.string().min(1),
    userTypeEnum: z.literal('COMPANY_STAFF'),
    ssoType: z.literal('APP'),
  }),
  getCarrierList: z.object({ entityType: z.string().optional() }),
  setSelectedCarrier: z.object({
    bizNo: idField,
    companyId: idField,
    sid: z.string().min(1),
    token: z.string().min(1),
  }),
  getCarrierInfo: z.object({}),
};
