import { z } from 'zod';
import type { DriverCertificationBody } from '../../../api/certification.schemas';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import {
  certificationSubmittedAt,
  keepCertificationRecord,
  submittedCertification,
} from './certification';
import { setDriverStatus } from './driverAccount';
import {
  certificationSummary,
  setCertificationStatus,
  type CertificationStatus,
} from './driverRecord';
import { rowsOf, valuesOf } from '../statements';

// The audit of a driver's certification by the carrier it names. The driver submits it
// (certification.ts: status PENDING); the carrier passes it (PASSED, the driver may then work) or
// returns it with a remark (REJECTED, the driver may submit again). A review belongs to the
// submission it was made on, so a new submission starts without the old remark.
export const CERTIFICATION_REVIEW_SCHEMA = `
CREATE TABLE IF NOT EXISTS driver_certification_reviews (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  submitted_at INTEGER NOT NULL,
  remark TEXT NOT NULL,
  reviewed_at INTEGER NOT NULL
);
`;

const url = z.string().max(2000).default('');

/** The documents of a scenario driver's `certification` (its summary is seeded with the driver). */
export const scenarioCertificationDocuments = z.object({
  id: z.number().int().positive(),
  certification: z
    .object({
      carNumber: z.string().default(''),
      vehicleId: z.number().int().positive().optional(),
      carrierId: z.number().int().positive().optional(),
      frontIdCardUrl: url,
      backIdCardUrl: url,
      driverLicenseUrl: url,
      vehicleLicenseUrl: url,
      vehicleLicenseSecondUrl: url,
      vehicleCommercialInsuranceUrl: url,
      vehicleCompulsoryInsuranceUrl: url,
      carrierContractUrl: url,
      reviewRemark: z.string().default(''),
    })
    .optional(),
});

/** Keeps a scenario driver's documents as a submitted record, with the remark of a returned one. */
export function seedCertificationDocuments(
  db: Db,
  d: z.infer<typeof scenarioCertificationDocuments>,
  now = Date.now(),
): void {
  const summary = certificationSummary(db, d.id);
  if (!d.certification || !summary || d.certification.vehicleId === undefined) return;
  const { reviewRemark, vehicleId, carrierId, ...documents } = d.certification;
  keepCertificationRecord(
    db,
    d.id,
    {
      ...documents,
      driverName: summary.driverName,
      idCard: summary.idCard,
      vehicleId,
      carrierId: carrierId ?? 0,
      signContractCode: '',
    },
    now,
  );
  if (summary.status === 'REJECTED') saveReview(db, d.id, reviewRemark, now);
}

interface Named {
  id: number;
  name: string;
}

/**
 * A driver's certification as the TMS answers it: the record with its status and choices (a type,
 * not an interface, so that it meets the index signature of the answer's table type).
 */
export type DriverCertificationRecord = Omit<DriverCertificationBody, 'signContractCode'> & {
  driverId: number;
  status: CertificationStatus;
  reviewRemark: string;
  vehicleName: string;
  vehicle: Named | null;
  carrierName: string;
  carrier: Named | null;
  submittedAt: number | null;
};

const named = (db: Db, table: 'vehicle_types' | 'carriers', id: unknown): Named | null =>
  rowsOf<Named>(db, `SELECT id, name FROM ${table} WHERE id = ?`).get(id) ?? null;

function saveReview(db: Db, driverId: number, remark: string, now: number): void {
  db.prepare(
    `INSERT INTO driver_certification_reviews (driver_id, submitted_at, remark, reviewed_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (driver_id) DO UPDATE SET submitted_at = excluded.submitted_at,
       remark = excluded.remark, reviewed_at = excluded.reviewed_at`,
  ).run(driverId, certificationSubmittedAt(db, driverId) ?? 0, remark.slice(0, 200), now);
}

/** The remark of the review of the current submission, if there is one. */
function currentRemark(db: Db, driverId: number): string {
  const review = rowsOf<{ submitted_at: number; remark: string }>(
    db,
    'SELECT submitted_at, remark FROM driver_certification_reviews WHERE driver_id = ?',
  ).get(driverId);
  return review && review.submitted_at === certificationSubmittedAt(db, driverId)
    ? review.remark
    : '';
}

/**
 * The driver's certification with its documents, the chosen vehicle type and carrier (as records
 * and names) and the remark of a return; undefined when the driver has none. A certification known
 * only by its summary (a scenario's certified driver) has empty documents.
 */
export function driverCertificationOf(
  db: Db,
  driverId: number,
): DriverCertificationRecord | undefined {
  const summary = certificationSummary(db, driverId);
  if (!summary) return undefined;
  const submitted = submittedCertification(db, driverId);
  const vehicle = submitted ? named(db, 'vehicle_types', submitted.vehicleId) : null;
  const carrier = submitted ? named(db, 'carriers', submitted.carrierId) : null;
  return {
    driverId,
    status: summary.status,
    reviewRemark: currentRemark(db, driverId),
    driverName: summary.driverName,
    idCard: summary.idCard,
    carNumber: submitted?.carNumber ?? '',
    vehicleId: submitted?.vehicleId ?? 0,
    vehicleName: vehicle?.name ?? '',
    vehicle,
    carrierId: submitted?.carrierId ?? 0,
    carrierName: carrier?.name ?? '',
    carrier,
    frontIdCardUrl: submitted?.frontIdCardUrl ?? '',
    backIdCardUrl: submitted?.backIdCardUrl ?? '',
    driverLicenseUrl: submitted?.driverLicenseUrl ?? '',
    vehicleLicenseUrl: submitted?.vehicleLicenseUrl ?? '',
    vehicleLicenseSecondUrl: submitted?.vehicleLicenseSecondUrl ?? '',
    vehicleCommercialInsuranceUrl: submitted?.vehicleCommercialInsuranceUrl ?? '',
    vehicleCompulsoryInsuranceUrl: submitted?.vehicleCompulsoryInsuranceUrl ?? '',
    carrierContractUrl: submitted?.carrierContractUrl ?? '',
    submittedAt: certificationSubmittedAt(db, driverId) ?? null,
  };
}

/** The certifications that name the carrier, newest submission first. */
export function certificationsNamingCarrier(
  db: Db,
  carrierId: number,
): DriverCertificationRecord[] {
  const ids = valuesOf<number>(
    db,
    `SELECT driver_id FROM driver_certification_records
       WHERE json_extract(record, '$.carrierId') = ? ORDER BY submitted_at DESC, driver_id`,
  ).all(carrierId);
  return ids.flatMap((id) => driverCertificationOf(db, id) ?? []);
}

/** The certification under audit that names the carrier; anything else is not the carrier's. */
function requirePendingFor(db: Db, driverId: number, carrierId: number): void {
  const record = driverCertificationOf(db, driverId);
  if (!record || record.carrierId !== carrierId) throw businessError('司机不存在');
  if (record.status !== 'PENDING') throw businessError('该司机的认证不在审核中');
}

/** The carrier passes the driver's certification; an uncertified driver may now work. */
export function passDriverCertification(
  db: Db,
  driverId: number,
  carrierId: number,
  now = Date.now(),
): void {
  db.transaction(() => {
    requirePendingFor(db, driverId, carrierId);
    setCertificationStatus(db, driverId, 'PASSED');
    saveReview(db, driverId, '', now);
    const status = db.prepare('SELECT status FROM drivers WHERE id = ?').pluck().get(driverId);
    if (status === 'UNCERTIFICATION') setDriverStatus(db, driverId, 'NORMAL');
  })();
}

/** The carrier returns the driver's certification with a remark; the driver may submit again. */
export function returnDriverCertification(
  db: Db,
  driverId: number,
  carrierId: number,
  remark = '',
  now = Date.now(),
): void {
  db.transaction(() => {
    requirePendingFor(db, driverId, carrierId);
    setCertificationStatus(db, driverId, 'REJECTED');
    saveReview(db, driverId, remark, now);
  })();
}
