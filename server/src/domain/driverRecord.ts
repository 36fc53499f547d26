import { z } from 'zod';
import type { Db } from '../areas/types';
import { ApiError, ERR } from '../envelope';

// What the TMS knows of a driver's certification: enough for the home's checks and the contract
// flow (name and identity number). The full certification form lives with the certification area.
export const DRIVER_CERTIFICATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS driver_certifications (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  driver_name TEXT NOT NULL,
  id_card TEXT NOT NULL
);
`;

/** The `certification` of a scenario driver (read from the `drivers` list). */
const scenarioCertification = z.object({
  status: z.enum(['TO_BE_SUBMIT', 'PENDING', 'PASSED', 'REJECTED']).default('PASSED'),
  driverName: z.string().min(1),
  idCard: z.string().regex(/^\d{17}[\dXx]$/, '应为 18 位身份证号'),
});

export const scenarioDriverCertification = z.object({
  id: z.number().int().positive(),
  certification: scenarioCertification.optional(),
});

export function insertDriverCertification(
  db: Db,
  driverId: number,
  c: z.infer<typeof scenarioCertification>,
): void {
  db.prepare(
    `INSERT INTO driver_certifications (driver_id, status, driver_name, id_card) VALUES (?, ?, ?, ?)`,
  ).run(driverId, c.status, c.driverName, c.idCard);
}

interface DriverRow {
  id: number;
  name: string;
  phone: string;
  status: string;
  link_phone: string;
  sign_phone: string;
  sign_status: number;
  sign_contract_code: string | null;
  can_dispatch_task: number;
}

/** The driver record as `getDriverInfo` answers it. */
export function driverRecord(db: Db, driverId: number) {
  const d = db.prepare('SELECT * FROM drivers WHERE id = ?').get(driverId) as DriverRow | undefined;
  // A session whose driver is gone is a lost login, like an unknown token.
  if (!d) throw new ApiError(ERR.LOGIN_LOST, '登录失效');
  const c = db
    .prepare('SELECT status, driver_name, id_card FROM driver_certifications WHERE driver_id = ?')
    .get(driverId) as { status: string; driver_name: string; id_card: string } | undefined;
  return {
    id: d.id,
    name: d.name,
    username: d.phone,
    linkPhone: d.link_phone,
    signPhone: d.sign_phone,
    status: d.status,
    certification: c ? { status: c.status, driverName: c.driver_name, idCard: c.id_card } : null,
    signStatus: d.sign_status,
    signContractCode: d.sign_contract_code,
    canDispatchTask: d.can_dispatch_task === 1,
  };
}
