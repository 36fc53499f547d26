import { z } from 'zod';
import { CERTIFICATION_STATUSES, type CertificationStatus } from '../../../api/statuses';
import type { Db } from '../areas/types';
import { ApiError, ERR } from '../envelope';
import { prepared, rowsOf } from '../statements';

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
  status: z.enum(CERTIFICATION_STATUSES).default('PASSED'),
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

export type { CertificationStatus } from '../../../api/statuses';

/** The status, name and number of a driver's certification, or undefined when it has none. */
export function certificationSummary(db: Db, driverId: number) {
  return rowsOf<{ status: CertificationStatus; driverName: string; idCard: string }>(
    db,
    `SELECT status, driver_name AS driverName, id_card AS idCard
       FROM driver_certifications WHERE driver_id = ?`,
  ).get(driverId);
}

/** Writes the summary the driver record shows; the certification area keeps the documents. */
export function saveCertificationSummary(
  db: Db,
  driverId: number,
  c: { status: CertificationStatus; driverName: string; idCard: string },
): void {
  db.prepare(
    `INSERT INTO driver_certifications (driver_id, status, driver_name, id_card) VALUES (?, ?, ?, ?)
     ON CONFLICT (driver_id) DO UPDATE SET status = excluded.status,
       driver_name = excluded.driver_name, id_card = excluded.id_card`,
  ).run(driverId, c.status, c.driverName, c.idCard);
}

export function setCertificationStatus(
  db: Db,
  driverId: number,
  status: CertificationStatus,
): void {
  db.prepare('UPDATE driver_certifications SET status = ? WHERE driver_id = ?').run(
    status,
    driverId,
  );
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
  const d = prepared<DriverRow>(db, 'SELECT * FROM drivers WHERE id = ?').get(driverId);
  // A session whose driver is gone is a lost login, like an unknown token.
  if (!d) throw new ApiError(ERR.LOGIN_LOST, '登录失效');
  const c = prepared<{ status: string; driver_name: string; id_card: string }>(
    db,
    'SELECT status, driver_name, id_card FROM driver_certifications WHERE driver_id = ?',
  ).get(driverId);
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
