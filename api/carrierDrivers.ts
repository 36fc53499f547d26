import type { z } from 'zod';
import { operation } from './operation';
import type { carrierDriversSchemas as S } from './carrierDrivers.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** One driver of the carrier's list. */
export interface CarrierDriverRow {
  driverId: number | string;
  driverName: string;
  phone: string;
  /** The contract state between this carrier and the driver; empty when there is none. */
  signStatusWithCarrier?: string | null;
}

/** A contract between the carrier and one of its drivers. */
export interface CarrierDriverContract {
  contractCode: string;
  contractTitle: string;
  /** Present once the contract is signed. */
  contractUrl?: string | null;
  /** The carrier's own sign state. */
  firstPartySignStatus?: string | null;
}

/** A driver's certification as the carrier audits it. */
export interface DriverDetail {
  driverId?: number | string;
  driverName?: string | null;
  idCard?: string | null;
  carNumber?: string | null;
  vehicleId?: number | string | null;
  vehicleName?: string | null;
  carrierId?: number | string | null;
  carrierName?: string | null;
  carrierDriverContractList?: CarrierDriverContract[] | null;
  [field: string]: unknown;
}

/** The carrier's drivers: the list, the management check, a driver's detail and the audit. */
export const carrierDrivers = {
  getDriverList: operation<In<'getDriverList'>, CarrierDriverRow[] | null>(
    '/tms/api/h5/ep-entity/carrier/app/driver/list',
    { method: 'GET' },
  ),
  getCarrierCanManageDriver: operation<In<'getCarrierCanManageDriver'>, null>(
    '/tms/api/h5/ep-entity/carrier/app/driver/manage/switch',
    { method: 'GET' },
  ),
  getDriverDetail: operation<In<'getDriverDetail'>, DriverDetail | null>(
    '/tms/api/h5/ep-entity/carrier/app/driver/detail',
    { method: 'GET' },
  ),
  /** For "PASSED": the codes (sign flow ids) of the contracts to sign. */
  auditDriver: operation<In<'auditDriver'>, string[] | null>(
    '/tms/api/h5/ep-entity/carrier/app/driver/audit',
  ),
};
