import { carrierCertification as ops } from '@api/carrierCertification';
import type { BodyOf } from '@api/operation';
import { bindOperations, withBody, withoutBody } from '@/services/request/bindOperations';
import type { CarrierCertificationRecord } from '@api/carrierCertification';

export type { CarrierCertificationRecord } from '@api/carrierCertification';

/** The carrier's own certification. */

const calls = bindOperations(ops);

export const certificationInfo = withoutBody(calls.certificationInfo);

/** Sends the whole record; fields the service added to it go back unchanged. */
export const carrierCertification = withBody(
  calls.carrierCertification,
  (record: CarrierCertificationRecord) => record as BodyOf<typeof ops.carrierCertification>,
);
