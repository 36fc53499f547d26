import { z } from 'zod';

export const CARRIER_TYPES = ['COMPANY', 'PERSONAL'] as const;

const text = (max: number) => z.string().trim().max(max).default('');
const photo = z.string().trim().max(2000).default('');

/**
 * A carrier certification as the form sends it. Every field may arrive empty; the stand-in checks
 * the required ones in the form's order so its refusals read like the form's own.
 */
const certification = z.object({
  name: text(100),
  linkMan: text(50),
  linkPhone: text(20),
  // Checked in the form's order by the service, so an empty type is let through here.
  carrierType: z
    .union([z.enum(CARRIER_TYPES), z.literal('')], {
      errorMap: () => ({ message: '请选择承运商类型' }),
    })
    .default(''),
  businessLicenseUrl: photo,
  organizationalCode: text(50),
  companyName: text(100),
  companyRegisteredAddress: text(200),
  roadTransportPermitUrl: photo,
  idCardFrontUrl: photo,
  idCardName: text(50),
  idCardNumber: text(30),
  idCardAddress: text(200),
  idCardBackUrl: photo,
  receivingAccountUrl: photo,
  receivingAccountNumber: text(40),
});

/** What each operation of the carrier's certification accepts. */
export const carrierCertificationSchemas = {
  certificationInfo: z.object({}),
  carrierCertification: certification,
};

export type CarrierCertificationBody = z.output<typeof certification>;
