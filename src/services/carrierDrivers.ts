import { carrierDrivers } from '@api/carrierDrivers';
import { send } from '@/services/request';

export type { CarrierDriverContract, CarrierDriverRow, DriverDetail } from '@api/carrierDrivers';

/** The carrier's drivers and their audit. */

export const getDriverList = () => send(carrierDrivers.getDriverList);

/** Succeeds when the carrier may manage drivers; fails with the quiet code when uncertified. */
export const getCarrierCanManageDriver = () => send(carrierDrivers.getCarrierCanManageDriver);

export const getDriverDetail = (query: { driverId: number | string }) =>
  send(carrierDrivers.getDriverDetail, query);

export type AuditDecision = 'PASSED' | 'REJECTED';

export const auditDriver = (body: {
  driverId: number | string;
  certifitionStatus: AuditDecision;
}) => send(carrierDrivers.auditDriver, body);
