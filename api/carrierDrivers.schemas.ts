/*
 * Checks the bodies for listing a carrier's drivers, reading one driver's detail and recording an
 * audit decision.
 */
import { z } from 'zod';
import { idField } from './fields';

export const AUDIT_DECISIONS = ['PASSED', 'REJECTED'] as const;

/** What each operation of the carrier's driver management accepts. */
export const carrierDriversSchemas = {
  getDriverList: z.object({}),
  getCarrierCanManageDriver: z.object({}),
  getDriverDetail: z.object({ driverId: idField }),
  auditDriver: z.object({
    driverId: idField,
    certifitionStatus: z.enum(AUDIT_DECISIONS, {
      // Replaces zod's own text for every failure of this field, a missing value included.
      errorMap: () => ({ message: '审核结果应为 PASSED 或 REJECTED' }),
    }),
  }),
};
