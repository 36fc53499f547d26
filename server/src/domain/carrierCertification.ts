/*
 * Stores a carrier's certification form and moves the carrier through submission and review. A
 * submission is checked against the required fields, stripped of licence data for a personal
 * carrier, then written over any earlier record; a review needs that record to exist and settles
 * the remark and status. The form lives in one table and the status on the carrier's own row, so
 * submission and review each change both inside one transaction. Reading joins the two again, and
 * one field list drives both the writing and the reading.
 */
import { z } from 'zod';
import type { CarrierCertificationBody } from '../../../api/carrierCertification.schemas';
import { CARRIER_TYPES } from '../../../api/carrierCertification.schemas';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { rowsOf, valuesOf } from '../statements';

// A carrier's certification: the submitted record and the reviewer's remark. Its status is the
// carrier's `certification_status` (read by the carrier record), moved here: a submission makes
// it PENDING, the review PASSED or REJECTED.
export const CARRIER_CERTIFICATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS carrier_certifications (
  carrier_id INTEGER PRIMARY KEY REFERENCES carriers (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  link_man TEXT NOT NULL,
  link_phone TEXT NOT NULL,
  carrier_type TEXT NOT NULL,
  business_license_url TEXT NOT NULL,
  organizational_code TEXT NOT NULL,
  company_name TEXT NOT NULL,
  company_registered_address TEXT NOT NULL,
  road_transport_permit_url TEXT NOT NULL,
  id_card_front_url TEXT NOT NULL,
  id_card_name TEXT NOT NULL,
  id_card_number TEXT NOT NULL,
  id_card_address TEXT NOT NULL,
  id_card_back_url TEXT NOT NULL,
  receiving_account_url TEXT NOT NULL,
  receiving_account_number TEXT NOT NULL,
  audit_advice TEXT NOT NULL DEFAULT '',
  submitted_at INTEGER NOT NULL
);
`;

/**
 * PENDING is left out on purpose of the type: a decision can only settle a record, not put it back
 * in the queue.
 */
export const REVIEW_DECISIONS = ['PASSED', 'REJECTED'] as const;

/**
 * Pairs each form field with its column; the insert's columns, placeholders and values all follow
 * this order. The type check covers the field names only, so a misspelt column shows up when the
 * SQL is prepared or as an undefined field on reading. The column names are put into the SQL text
 * as they are, so they must stay constants.
 */
const FIELDS = [
  ['name', 'name'],
  ['linkMan', 'link_man'],
  ['linkPhone', 'link_phone'],
  ['carrierType', 'carrier_type'],
  ['businessLicenseUrl', 'business_license_url'],
  ['organizationalCode', 'organizational_code'],
  ['companyName', 'company_name'],
  ['companyRegisteredAddress', 'company_registered_address'],
  ['roadTransportPermitUrl', 'road_transport_permit_url'],
  ['idCardFrontUrl', 'id_card_front_url'],
  ['idCardName', 'id_card_name'],
  ['idCardNumber', 'id_card_number'],
  ['idCardAddress', 'id_card_address'],
  ['idCardBackUrl', 'id_card_back_url'],
  ['receivingAccountUrl', 'receiving_account_url'],
  ['receivingAccountNumber', 'receiving_account_number'],
] as const satisfies ReadonlyArray<readonly [keyof CarrierCertificationBody, string]>;

type Field = (typeof FIELDS)[number][0];

/**
 * Blanked when a personal carrier submits. The road transport permit is in this list but not among
 * the required fields, so a company may leave it empty.
 */
const LICENCE_FIELDS = [
  'businessLicenseUrl',
  'organizationalCode',
  'companyName',
  'companyRegisteredAddress',
  'roadTransportPermitUrl',
] as const satisfies readonly Field[];

/** One element of the scenario's `carrierCertifications` list: a record on file for a carrier. */
export const scenarioCarrierCertification = z.object({
  carrier: z.number().int().positive(),
  name: z.string().min(1),
  linkMan: z.string().min(1),
  linkPhone: z.string().min(1),
  carrierType: z.enum(CARRIER_TYPES),
  businessLicenseUrl: z.string().default(''),
  organizationalCode: z.string().default(''),
  companyName: z.string().default(''),
  companyRegisteredAddress: z.string().default(''),
  roadTransportPermitUrl: z.string().default(''),
  idCardFrontUrl: z.string().min(1),
  idCardName: z.string().min(1),
  idCardNumber: z.string().min(1),
  idCardAddress: z.string().min(1),
  idCardBackUrl: z.string().min(1),
  receivingAccountUrl: z.string().min(1),
  receivingAccountNumber: z.string().default(''),
  auditAdvice: z.string().default(''),
});

// The form's required fields, in its order, with its texts.
const REQUIRED: ReadonlyArray<[Field, string, 'company'?]> = [
  ['name', '请输入承运商名称'],
  ['linkMan', '请输入联系人名称'],
  ['linkPhone', '请输入联系人电话'],
  ['carrierType', '请选择承运商类型'],
  ['businessLicenseUrl', '请上传营业执照', 'company'],
  ['organizationalCode', '营业执照识别失败，请重新上传', 'company'],
  ['companyName', '营业执照识别失败，请重新上传', 'company'],
  ['companyRegisteredAddress', '营业执照识别失败，请重新上传', 'company'],
  ['idCardFrontUrl', '请上传身份证人像面'],
  ['idCardNumber', '身份证信息识别失败，请重新上传'],
  ['idCardName', '身份证信息识别失败，请重新上传'],
  ['idCardAddress', '身份证信息识别失败，请重新上传'],
  ['idCardBackUrl', '请上传身份证国徽面'],
  ['receivingAccountUrl', '请上传收款账户照片'],
];

/**
 * Inserts the record, or overwrites the one on file, since carrier_id is the primary key. With 16
 * fields, the statement binds 19 values: the carrier id, the fields in list order, the advice and
 * the time. Extra keys on `record` are ignored because values are picked through the field list.
 * The carrier's status is not touched; callers that need it changed do so themselves.
 */
function write(
  db: Db,
  carrierId: number,
  record: Record<Field, string>,
  advice: string,
  now: number,
) {
  const columns = FIELDS.map(([, column]) => column);
  db.prepare(
    `INSERT INTO carrier_certifications (carrier_id, ${columns.join(', ')}, audit_advice,
       submitted_at)
     VALUES (?, ${columns.map(() => '?').join(', ')}, ?, ?)
     ON CONFLICT (carrier_id) DO UPDATE SET
       ${columns.map((c) => `${c} = excluded.${c}`).join(', ')},
       audit_advice = excluded.audit_advice, submitted_at = excluded.submitted_at`,
  ).run(carrierId, ...FIELDS.map(([field]) => record[field]), advice, now);
}

/**
 * Leaves the carrier's status as it is, so a scenario has to give the carrier a status that
 * matches the record it loads.
 */
export function insertCarrierCertification(
  db: Db,
  c: z.infer<typeof scenarioCarrierCertification>,
  now = Date.now(),
): void {
  write(db, c.carrier, c, c.auditAdvice, now);
}

/**
 * Gives undefined when no carrier has this id; the certified check then answers false.
 */
const statusOf = (db: Db, carrierId: number) =>
  valuesOf<string>(db, 'SELECT certification_status FROM carriers WHERE id = ?').get(carrierId);

/** The record on file with its status and remark, or null when the carrier never submitted. */
export function carrierCertificationInfo(db: Db, carrierId: number) {
  const row = rowsOf<Record<string, string>>(
    db,
    'SELECT * FROM carrier_certifications WHERE carrier_id = ?',
  ).get(carrierId);
  if (!row) return null;
  const record: Record<string, string> = {};
  for (const [field, column] of FIELDS) record[field] = row[column];
  // The status comes from the carrier's row, so a change made there shows here without rewriting
  // the record.
  return {
    ...record,
    certificationStatus: statusOf(db, carrierId) ?? 'TO_BE_SUBMIT',
    auditAdvice: row.audit_advice,
  };
}

/**
 * Files a certification for review: the carrier's status becomes PENDING and an earlier remark
 * is dropped. A passed carrier has nothing to submit. A personal carrier keeps no licence data.
 */
export function submitCarrierCertification(
  db: Db,
  carrierId: number,
  body: CarrierCertificationBody,
  now = Date.now(),
): void {
  // Only PASSED blocks a submission; a PENDING or REJECTED carrier may send the form again and
  // replace its record.
  if (statusOf(db, carrierId) === 'PASSED') throw businessError('认证已通过，无需重复提交');
  const company = body.carrierType === 'COMPANY';
  // The first gap in list order decides the message. A PERSONAL body with no licence data and no
  // front photo of the ID card skips the four company rows and is refused with 请上传身份证人像面.
  for (const [field, message, only] of REQUIRED) {
    if (only === 'company' && !company) continue;
    if (!body[field]) throw businessError(message);
  }
  // Copied first, so blanking the licence fields does not alter the caller's body.
  const record = { ...body };
  if (!company) for (const field of LICENCE_FIELDS) record[field] = '';
  // Both writes stand or fall together: if the status update throws, the new record is rolled back
  // too.
  db.transaction(() => {
    write(db, carrierId, record, '', now);
    setCarrierCertificationStatus(db, carrierId, 'PENDING');
  })();
}

/** The reviewer's decision on a submitted certification. */
export function reviewCarrierCertification(
  db: Db,
  carrierId: number,
  decision: (typeof REVIEW_DECISIONS)[number],
  auditAdvice = '',
): void {
  // A carrier can hold a status without ever having filed a form, so the record itself is looked
  // up rather than the status.
  const filed = db
    .prepare('SELECT 1 FROM carrier_certifications WHERE carrier_id = ?')
    .get(carrierId);
  if (!filed) throw businessError('该承运商尚未提交认证');
  db.transaction(() => {
    // Advice is kept only with a rejection; anything sent along with PASSED is stored as an empty
    // string, which also clears an older remark.
    db.prepare('UPDATE carrier_certifications SET audit_advice = ? WHERE carrier_id = ?').run(
      decision === 'REJECTED' ? auditAdvice : '',
      carrierId,
    );
    setCarrierCertificationStatus(db, carrierId, decision);
  })();
}

/**
 * Called inside the transactions of submission and review, so the status changes together with the
 * record.
 */
function setCarrierCertificationStatus(db: Db, carrierId: number, status: string): void {
  db.prepare('UPDATE carriers SET certification_status = ? WHERE id = ?').run(status, carrierId);
}

/** The management of drivers is open to certified carriers only. */
export const isCarrierCertified = (db: Db, carrierId: number): boolean =>
  statusOf(db, carrierId) === 'PASSED';
