/*
 * Lets a carrier read and submit its certification, and loads certifications from a scenario at
 * seeding. Both carrier operations take the carrier id from the caller, so a body cannot point at
 * another carrier. With `dev` set, one more route records a review decision, which is how a
 * submission moves on from pending in the tests.
 */
import { z } from 'zod';
import { carrierCertification as ops } from '../../../api/carrierCertification';
import { carrierCertificationSchemas as S } from '../../../api/carrierCertification.schemas';
import {
  CARRIER_CERTIFICATION_SCHEMA,
  carrierCertificationInfo,
  insertCarrierCertification,
  REVIEW_DECISIONS,
  reviewCarrierCertification,
  scenarioCarrierCertification,
  submitCarrierCertification,
} from '../domain/carrierCertification';
import { ok } from '../envelope';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import { parseBody } from '../validate';
import type { Area } from './types';

/**
 * A `status` outside `REVIEW_DECISIONS` is refused before the domain is called. `auditAdvice` may
 * be left out, as for a pass, and then becomes an empty string.
 */
const reviewBody = z.object({
  carrierId: z.number().int().positive(),
  status: z.enum(REVIEW_DECISIONS),
  auditAdvice: z.string().max(500).default(''),
});

/** The carrier's certification; in development, `/__dev/carrier-certification` reviews it. */
export const carrierCertification: Area = {
  name: 'carrierCertification',
  schema: CARRIER_CERTIFICATION_SCHEMA,
  seed(db, scenario) {
    for (const c of scenarioList(scenario, 'carrierCertifications', scenarioCarrierCertification))
      insertCarrierCertification(db, c);
  },
  routes(app, { db, dev }) {
    const route = routesOf(app, db, ops, S);
    route('certificationInfo', 'carrier', (_, { caller }) =>
      carrierCertificationInfo(db, caller.carrierId!),
    );
    route('carrierCertification', 'carrier', (body, { caller }) => {
      submitCarrierCertification(db, caller.carrierId!, body);
    });
    // The back office's review, for demos and journeys.
    if (dev) {
      // Registered on `app` directly and not through `route`, so it has to parse its body and wrap
      // its answer in `ok` itself.
      app.post('/__dev/carrier-certification', async (req) => {
        const { carrierId, status, auditAdvice } = parseBody(reviewBody, req);
        reviewCarrierCertification(db, carrierId, status, auditAdvice);
        return ok(null);
      });
    }
  },
};
