/*
 * Gives drivers the paged vehicle types and carriers they choose from, and takes the finished
 * certification. Vehicle types are seeded here from the scenario. The submission carries ids
 * picked from those pages, and the tests show that an id matching no vehicle type or carrier is
 * refused.
 */
import { certification as ops } from '../../../api/certification';
import { certificationSchemas as S } from '../../../api/certification.schemas';
import {
  carrierPage,
  CERTIFICATION_SCHEMA,
  insertVehicleType,
  scenarioVehicleType,
  submitDriverCertification,
  vehicleTypePage,
} from '../domain/certification';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The driver's certification: vehicle types and carriers to choose from, and the submission. */
export const certification: Area = {
  name: 'certification',
  schema: CERTIFICATION_SCHEMA,
  seed(db, scenario) {
    for (const v of scenarioList(scenario, 'vehicleTypes', scenarioVehicleType)) {
      insertVehicleType(db, v);
    }
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('vehiclePage', 'driver', ({ current, size }) => vehicleTypePage(db, current, size));
    route('carrierPage', 'driver', ({ current, size }) => carrierPage(db, current, size));
    // The driver id comes from the login, and the block body returns nothing, so success carries
    // no data.
    route('driverCertification', 'driver', (body, { caller }) => {
      submitDriverCertification(db, caller.driverId, body);
    });
  },
};
