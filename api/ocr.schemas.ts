import { z } from 'zod';

// Identity cards go through ocrIdCard; the file recognition reads licences and bank cards.
export const FILE_CREDENTIAL_TYPES = ['BUSINESS_LICENSE', 'BANK_CARD'] as const;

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
      .array(z.object({ credentialType: z.enum(FILE_CREDENTIAL_TYPES), credentialUrl: photoUrl }))
      .min(1)
      .max(10),
  }),
};
