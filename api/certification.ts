import type { z } from 'zod';
import { operation } from './operation';
import type { CertificationStatus } from './statuses';
import type { certificationSchemas as S } from './certification.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** A page of results, or the list itself when the service sends it bare. */
export type PageAnswer<T> = { records?: T[] | null; [field: string]: unknown } | T[] | null;

export interface NamedRecord {
  id: number | string;
  name: string;
}

/** A driver's certification as the service answers it: the record, its state and the choices. */
export interface DriverCertificationRecord {
  driverId?: number | string;
  status?: CertificationStatus | null;
  reviewRemark?: string | null;
  driverName?: string;
  idCard?: string;
  vehicle?: NamedRecord | null;
  carrier?: NamedRecord | null;
  [field: string]: unknown;
}

/** The driver's certification: the vehicle types and carriers to choose from, and the record. */
export const certification = {
  vehiclePage: operation<In<'vehiclePage'>, PageAnswer<NamedRecord>>('/tms/api/app/vehicle/page'),
  carrierPage: operation<In<'carrierPage'>, PageAnswer<NamedRecord>>('/tms/api/app/carrier/page'),
  driverCertification: operation<In<'driverCertification'>, null>(
    '/tms/api/app/driver-certification/certification',
  ),
  /** The driver's own certification on record, or nothing. */
  certificationInfo: operation<In<'certificationInfo'>, DriverCertificationRecord | null>(
    '/tms/api/app/driver-certification/get',
  ),
};
