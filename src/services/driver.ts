import { certification } from '@api/certification';
import { contracts } from '@api/contracts';
import { driver } from '@api/driver';
import { ocr } from '@api/ocr';
import type { BodyOf } from '@api/operation';
import {
  bindOperations,
  sharedWhileAsked,
  withBody,
  withOptionsOnly,
  withoutBody,
} from '@/services/request/bindOperations';

/** Driver operations (all POST). */
export type { DriverCertificationInfo, DriverInfo } from '@api/driver';
export type { DriverCertificationRecord, PageAnswer } from '@api/certification';

const driverCalls = bindOperations(driver);
const certificationCalls = bindOperations(certification);
const contractCalls = bindOperations({
  getDriverContractList: contracts.getDriverContractList,
  getContractUrl: contracts.getContractUrl,
  createSign: contracts.createSign,
  updateContactCode: contracts.updateContactCode,
});

// The home offers the password change under the same name.
export const { postUserLogin, sendCode, changePassword } = driverCalls;
// The home and its outbox both ask for the record as the home opens: one call serves both.
export const getDriverInfo = sharedWhileAsked(withOptionsOnly(driverCalls.getDriverInfo));

export const { getContractUrl, createSign, updateContactCode } = contractCalls;

/** The driver's contracts, all of them (an empty body) or those of one sign status. */
export const getDriverContractList = withBody(
  contractCalls.getDriverContractList,
  (body: BodyOf<typeof contracts.getDriverContractList> = {}) => body,
);

export const { driverCertification } = certificationCalls;

/** The driver's certification on record, with its state and the reviewer's remark. */
export const certificationInfo = withoutBody(certificationCalls.certificationInfo);

export const vehiclePage = withBody(
  certificationCalls.vehiclePage,
  (body: BodyOf<typeof certification.vehiclePage> = { current: 1, size: 999 }) => body,
);

export const carrierPage = withBody(
  certificationCalls.carrierPage,
  (body: BodyOf<typeof certification.carrierPage> = { current: 1, size: 999 }) => body,
);

export const { ocrIdCard, fileOcr } = bindOperations(ocr);
