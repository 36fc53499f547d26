import { carrierDrivers } from '@api/carrierDrivers';
import type { BodyOf } from '@api/operation';
import { bindOperations, withoutBody } from '@/services/request/bindOperations';

export type { CarrierDriverContract, CarrierDriverRow, DriverDetail } from '@api/carrierDrivers';

export type AuditDecision = BodyOf<typeof carrierDrivers.auditDriver>['certifitionStatus'];

/** The carrier's drivers and their audit. */
const calls = bindOperations(carrierDrivers);

export const { getDriverDetail, auditDriver } = calls;
export const getDriverList = withoutBody(calls.getDriverList);
/** Succeeds when the carrier may manage drivers; fails with the quiet code when uncertified. */
export const getCarrierCanManageDriver = withoutBody(calls.getCarrierCanManageDriver);
