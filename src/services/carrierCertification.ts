import { carrierCertification as ops } from '@api/carrierCertification';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';
import type { CarrierCertificationRecord } from '@api/carrierCertification';

export type { CarrierCertificationRecord } from '@api/carrierCertification';

/** The carrier's own certification. */

export const certificationInfo = () => send(ops.certificationInfo);

/** Sends the whole record; fields the service added to it go back unchanged. */
export const carrierCertification = (record: CarrierCertificationRecord) =>
  send(ops.carrierCertification, record as BodyOf<typeof ops.carrierCertification>);
