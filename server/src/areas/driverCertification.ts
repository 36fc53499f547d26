import { certification as ops } from '../../../api/certification';
import { certificationSchemas as S } from '../../../api/certification.schemas';
import {
  CERTIFICATION_REVIEW_SCHEMA,
  driverCertificationOf,
  scenarioCertificationDocuments,
  seedCertificationDocuments,
} from '../domain/driverCertification';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/**
 * The carrier's audit of driver certifications: the reviews, and the documents of the scenario's
 * certified drivers. The audit's operations belong to the carrier's screens; the driver reads its
 * own certification here.
 */
export const driverCertification: Area = {
  name: 'driverCertification',
  schema: CERTIFICATION_REVIEW_SCHEMA,
  seed(db, scenario) {
    for (const d of scenarioList(scenario, 'drivers', scenarioCertificationDocuments)) {
      seedCertificationDocuments(db, d);
    }
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route(
      'certificationInfo',
      'driver',
      (_, { caller }) => driverCertificationOf(db, caller.driverId) ?? null,
    );
  },
};
