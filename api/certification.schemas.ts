/*
 * Checks a driver's certification submission and the page requests for the vehicles and carriers
 * it refers to.
 */
import { z } from 'zod';
import { idField, pageFields } from './fields';

/**
 * Trimming comes before min(1), so text of spaces alone is refused.
 */
const photo = z.string().trim().min(1).max(2000);

/** The driver's certification record; only the commercial insurance may be left out. */
const certificationRecord = z.object({
  driverName: z.string().trim().min(1).max(50),
  idCard: z
    .string()
    .trim()
    .max(30, '应为 18 位身份证号')
    .regex(/^\d{17}[\dXx]$/, '应为 18 位身份证号'),
  carNumber: z.string().trim().min(1).max(20),
  vehicleId: idField,
  carrierId: idField,
  frontIdCardUrl: photo,
  backIdCardUrl: photo,
  driverLicenseUrl: photo,
  vehicleLicenseUrl: photo,
  vehicleLicenseSecondUrl: photo,
  vehicleCommercialInsuranceUrl: z.string().trim().max(2000).default(''),
  vehicleCompulsoryInsuranceUrl: photo,
  carrierContractUrl: z.string().trim().max(5000).default(''),
  signContractCode: z.string().trim().max(64).default(''),
});

/**
 * Both fields have defaults, so {} asks for page 1 with 10 records.
 */
const page = z.object(pageFields);

/** What each certification operation accepts. */
export const certificationSchemas = {
  vehiclePage: page,
  carrierPage: page,
  driverCertification: certificationRecord,
  certificationInfo: z.object({}),
};

/**
 * The parsed side: ids are numbers, and the three texts with a default are present even when not
 * sent, then as ''.
 */
export type DriverCertificationBody = z.output<typeof certificationRecord>;
