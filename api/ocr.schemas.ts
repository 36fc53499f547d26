import { z } from 'zod';

export const CREDENTIAL_TYPES = ['FRONT_OF_ID_CARD', 'BUSINESS_LICENSE', 'BANK_CARD'] as const;

const photoUrl = z.string().trim().min(1).max(2000);

/** What each recognition operation accepts. */
export const ocrSchemas = {
  ocrIdCard: z.object({
    merchantCredentialType: z.literal('FRONT_OF_ID_CARD'),
    url: photoUrl,
    token: z.string().min(1, '缺少访问令牌').max(64),
  }),
  fileOcr: z.object({
    files: z
      .array(z.object({ credentialType: z.enum(CREDENTIAL_TYPES), credentialUrl: photoUrl }))
      .min(1)
      .max(10),
  }),
};
