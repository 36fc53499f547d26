/*
 * Serves a carrier's work with its drivers: whether it may manage them, who they are, and the
 * decision on their certification. Every operation passes on the caller's `carrierId`, and the
 * domain functions use it to limit what is seen or changed. The area owns the table of
 * carrier–driver contracts and seeds it from the scenario.
 */
import { carrierDrivers as ops } from '../../../api/carrierDrivers';
import { carrierDriversSchemas as S } from '../../../api/carrierDrivers.schemas';
import {
  CARRIER_DRIVER_CONTRACT_SCHEMA,
  insertCarrierDriverContract,
  scenarioCarrierDriverContract,
} from '../domain/carrierDriverContracts';
import {
  auditCarrierDriver,
  carrierDriverDetail,
  carrierDriverRows,
  requireCertifiedCarrier,
} from '../domain/carrierDrivers';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The carrier's drivers: the management check, the list, a driver's detail and the audit. */
export const carrierDrivers: Area = {
  name: 'carrierDrivers',
  schema: CARRIER_DRIVER_CONTRACT_SCHEMA,
  seed(db, scenario) {
    for (const c of scenarioList(scenario, 'carrierDriverContracts', scenarioCarrierDriverContract))
      insertCarrierDriverContract(db, c);
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    // The client uses this as a yes or no: success means certified, and an uncertified carrier
    // gets an error.
    route('getCarrierCanManageDriver', 'carrier', (_, { caller }) =>
      requireCertifiedCarrier(db, caller.carrierId),
    );
    route('getDriverList', 'carrier', (_, { caller }) => carrierDriverRows(db, caller.carrierId));
    route('getDriverDetail', 'carrier', ({ driverId }, { caller }) =>
      carrierDriverDetail(db, caller.carrierId, driverId),
    );
    // The result is returned, not dropped, because a pass hands the new contract's code to the
    // client.
    route('auditDriver', 'carrier', (body, { caller }) =>
      auditCarrierDriver(db, caller.carrierId, body.driverId, body.certifitionStatus),
    );
  },
};
