import type { z } from 'zod';
import { operation } from './operation';
import type { carrierCertificationSchemas as S } from './carrierCertification.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The carrier's certification record; the status fields come back from the service only. */
export interface CarrierCertificationRecord {
  name?: string;
  linkMan?: string;
  linkPhone?: string;
  carrierType?: string;
  businessLicenseUrl?: string;
  organizationalCode?: string;
  companyName?: string;
  companyRegisteredAddress?: string;
  roadTransportPermitUrl?: string;
  idCardFrontUrl?: string;
  idCardName?: string;
  idCardNumber?: string;
  idCardAddress?: string;
  idCardBackUrl?: string;
  receivingAccountUrl?: string;
  receivingAccountNumber?: string;
  certificationStatus?: string;
  auditAdvice?: string | null;
  [field: string]: unknown;
}

/** The carrier's own certification: what is on record, and a new submission. */
export const carrierCertification = {
  certificationInfo: operation<In<'certificationInfo'>, CarrierCertificationRecord | null>(
    '/tms/api/h5/ep-entity/carrier/app/certification/detail',
    { method: 'GET' },
  ),
  carrierCertification: operation<In<'carrierCertification'>, null>(
    '/tms/api/h5/ep-entity/carrier/app/certification/save',
  ),
};
