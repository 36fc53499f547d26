import { z } from 'zod';
import type { DriverCertificationBody } from '../../../api/certification.schemas';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { setDriverContract } from './driver';
import { setDriverName } from './driverAccount';
import { rowsOf, valuesOf } from '../statements';

// Vehicle types to choose from and the driver's full certification record (the short form the
// home reads lives in driver_certifications).
export const CERTIFICATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS vehicle_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS driver_certification_records (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  submitted_at INTEGER NOT NULL
);
`;

/** One element of the scenario's `vehicleTypes` list. */
export const scenarioVehicleType = z.object({
  id: z.number().int().positive(),
  name: z.string().min(1),
});

export function insertVehicleType(db: Db, v: z.infer<typeof scenarioVehicleType>): void {
  db.prepare('INSERT INTO vehicle_types (id, name) VALUES (?, ?)').run(v.id, v.name);
}

interface Named {
  id: number;
  name: string;
}

/** A page of `rows` in the service's page form. */
function page<T>(rows: T[], current: number, size: number) {
  const start = (current - 1) * size;
  return { records: rows.slice(start, start + size), total: rows.length, current, size };
}

export const vehicleTypePage = (db: Db, current: number, size: number) =>
  page(rowsOf<Named>(db, 'SELECT id, name FROM vehicle_types ORDER BY id').all(), current, size);

/** Carriers a driver may name: carrier entities only, not the suppliers kept beside them. */
export const carrierPage = (db: Db, current: number, size: number) =>
  page(
    rowsOf<Named>(
      db,
      `SELECT id, name FROM carriers WHERE entity_type = 'CARRIER' ORDER BY id`,
    ).all(),
    current,
    size,
  );

/**
 * Takes a driver's certification for review. A pending or passed certification cannot be replaced;
 * the vehicle type, the carrier and a named contract must exist (the contract must be the driver's).
 * The driver is known by the certified name from now on, and the named contract becomes the one
 * the driver is to sign.
 */
export function submitDriverCertification(
  db: Db,
  driverId: number,
  record: DriverCertificationBody,
  now = Date.now(),
): void {
  db.transaction(() => {
    const current = db
      .prepare('SELECT status FROM driver_certifications WHERE driver_id = ?')
      .pluck()
      .get(driverId);
    if (current === 'PENDING') throw businessError('认证审核中，请勿重复提交');
    if (current === 'PASSED') throw businessError('已认证，无需重复提交');
    if (!db.prepare('SELECT 1 FROM vehicle_types WHERE id = ?').get(record.vehicleId)) {
      throw businessError('车辆类型不存在');
    }
    if (
      !db
        .prepare(`SELECT 1 FROM carriers WHERE id = ? AND entity_type = 'CARRIER'`)
        .get(record.carrierId)
    ) {
      throw businessError('承运商不存在');
    }
    if (
      record.signContractCode &&
      !db
        .prepare('SELECT 1 FROM contracts WHERE code = ? AND driver_id = ?')
        .get(record.signContractCode, driverId)
    ) {
      throw businessError('合同不存在');
    }
    db.prepare(
      `INSERT INTO driver_certifications (driver_id, status, driver_name, id_card)
       VALUES (?, 'PENDING', ?, ?)
       ON CONFLICT (driver_id) DO UPDATE SET status = 'PENDING', driver_name = excluded.driver_name,
         id_card = excluded.id_card`,
    ).run(driverId, record.driverName, record.idCard);
    keepCertificationRecord(db, driverId, record, now);
    setDriverName(db, driverId, record.driverName);
    if (record.signContractCode) setDriverContract(db, driverId, record.signContractCode);
  })();
}

/** Keeps the record as submitted (also for a scenario's certified drivers). */
export function keepCertificationRecord(
  db: Db,
  driverId: number,
  record: DriverCertificationBody,
  submittedAt: number,
): void {
  db.prepare(
    `INSERT INTO driver_certification_records (driver_id, record, submitted_at) VALUES (?, ?, ?)
     ON CONFLICT (driver_id) DO UPDATE SET record = excluded.record,
       submitted_at = excluded.submitted_at`,
  ).run(driverId, JSON.stringify(record), submittedAt);
}

/** When the driver's record was last submitted, or undefined. */
export const certificationSubmittedAt = (db: Db, driverId: number): number | undefined =>
  valuesOf<number>(
    db,
    'SELECT submitted_at FROM driver_certification_records WHERE driver_id = ?',
  ).get(driverId) ?? undefined;

/** The record a driver last submitted, as sent. */
export function submittedCertification(db: Db, driverId: number): DriverCertificationBody | null {
  const text = db
    .prepare('SELECT record FROM driver_certification_records WHERE driver_id = ?')
    .pluck()
    .get(driverId);
  return typeof text === 'string' ? (JSON.parse(text) as DriverCertificationBody) : null;
}
