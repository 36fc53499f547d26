import {
  CERTIFICATION_REVIEW_SCHEMA,
  scenarioCertificationDocuments,
  seedCertificationDocuments,
} from '../domain/driverCertification';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/**
 * The carrier's audit of driver certifications: the reviews, and the documents of the scenario's
 * certified drivers. Its operations belong to the carrier's screens.
 */
export const driverCertification: Area = {
  name: 'driverCertification',
  schema: CERTIFICATION_REVIEW_SCHEMA,
  seed(db, scenario) {
    for (const d of scenarioList(scenario, 'drivers', scenarioCertificationDocuments)) {
      seedCertificationDocuments(db, d);
    }
  },
};
