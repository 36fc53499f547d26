import { z } from 'zod';
import { CERTIFICATION_STATUSES } from '../../../api/statuses';
import type { Db } from '../areas/types';
import { createCarrierSession, endSession, seedPasswordHash, verifyPassword } from '../auth';
import { businessError } from '../envelope';
import { BAD_LOGIN, wrongSecret } from '../loginThrottle';
import { rowsOf } from '../statements';

// Carrier companies ("entities" of the user service) and the staff users who log in for them.
export const CARRIER_SCHEMA = `
CREATE TABLE IF NOT EXISTS carriers (
  id INTEGER PRIMARY KEY,
  entity_company_id INTEGER NOT NULL,
  entity_type TEXT NOT NULL DEFAULT 'CARRIER',
  name TEXT NOT NULL,
  carrier_type TEXT NOT NULL DEFAULT 'COMPANY',
  link_phone TEXT NOT NULL DEFAULT '',
  sign_phone TEXT NOT NULL DEFAULT '',
  certification_status TEXT NOT NULL DEFAULT 'PASSED',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_user_entities (
  user_id INTEGER NOT NULL REFERENCES carrier_users (id) ON DELETE CASCADE,
  carrier_id INTEGER NOT NULL REFERENCES carriers (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, carrier_id)
);
`;

const phone = z.string().regex(/^\d{11}$/, '应为 11 位手机号');

/** One element of the scenario's `carriers` list. */
export const scenarioCarrier = z.object({
  id: z.number().int().positive(),
  entityCompanyId: z.number().int().positive(),
  entityType: z.string().default('CARRIER'),
  name: z.string().min(1),
  carrierType: z.enum(['COMPANY', 'PERSONAL']).default('COMPANY'),
  linkPhone: z.string().default(''),
  signPhone: z.string().default(''),
  certificationStatus: z.enum(CERTIFICATION_STATUSES).default('PASSED'),
});

/** One element of the scenario's `carrierUsers` list; `carriers` lists the entity ids it acts for. */
export const scenarioCarrierUser = z.object({
  id: z.number().int().positive(),
  name: z.string().min(1),
  phone,
  password: z.string().min(1),
  carriers: z.array(z.number().int().positive()).default([]),
});

export function insertCarrier(db: Db, c: z.infer<typeof scenarioCarrier>, now = Date.now()): void {
  db.prepare(
    `INSERT INTO carriers (id, entity_company_id, entity_type, name, carrier_type, link_phone,
       sign_phone, certification_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.id,
    c.entityCompanyId,
    c.entityType,
    c.name,
    c.carrierType,
    c.linkPhone,
    c.signPhone,
    c.certificationStatus,
    now,
  );
}

export function insertCarrierUser(
  db: Db,
  u: z.infer<typeof scenarioCarrierUser>,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO carrier_users (id, name, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(u.id, u.name, u.phone, seedPasswordHash(`carrier:${u.id}:${u.phone}`, u.password), now);
  const link = db.prepare('INSERT INTO carrier_user_entities (user_id, carrier_id) VALUES (?, ?)');
  for (const carrierId of u.carriers) link.run(u.id, carrierId);
}

/** Whose password a check tries, for the throttle: login and password change share it. */
export const carrierPasswordKey = (phone: string): string => `carrier:${phone}`;

/** The throttle's key of a staff user's password, by the user's id. */
export function carrierPasswordOwner(db: Db, userId: number): string {
  const phone = db.prepare('SELECT phone FROM carrier_users WHERE id = ?').pluck().get(userId);
  return carrierPasswordKey(String(phone));
}

/** Staff login of the user service; the session has no carrier until the user chooses one. */
export async function loginCarrierUser(
  db: Db,
  phoneNum: string,
  password: string,
): Promise<{ token: string; sid: string }> {
  const row = rowsOf<{ id: number; password_hash: string }>(
    db,
    'SELECT id, password_hash FROM carrier_users WHERE phone = ?',
  ).get(phoneNum);
  const passwordOk = await verifyPassword(password, row?.password_hash);
  if (!row || !passwordOk) throw wrongSecret(BAD_LOGIN);
  return createCarrierSession(db, row.id);
}

export interface CarrierEntity {
  id: number;
  entityCompanyId: number;
  entityType: string;
  name: string;
}

/**
 * Every entity the user is linked to, of any type: the user service lists them all and the app
 * keeps the carriers, so `entityType` is not used to filter here.
 */
export function userEntities(db: Db, userId: number): CarrierEntity[] {
  return rowsOf<CarrierEntity>(
    db,
    `SELECT c.id, c.entity_company_id AS entityCompanyId, c.entity_type AS entityType, c.name
       FROM carrier_user_entities e JOIN carriers c ON c.id = e.carrier_id
       WHERE e.user_id = ? ORDER BY c.id`,
  ).all(userId);
}

/**
 * The user acts for the chosen carrier from now on: the login session is replaced by a new one
 * bound to that carrier. Only a carrier entity the user is linked to may be chosen.
 */
export function chooseCarrier(
  db: Db,
  caller: { userId: number; token: string },
  choice: { bizNo: number; companyId: number },
): { token: string; sid: string } {
  const entity = userEntities(db, caller.userId).find((e) => e.id === choice.bizNo);
  if (!entity || entity.entityType !== 'CARRIER' || entity.entityCompanyId !== choice.companyId) {
    throw businessError('无权选择该承运商');
  }
  return db.transaction(() => {
    endSession(db, caller.token);
    return createCarrierSession(db, caller.userId, entity.id);
  })();
}

/** The carrier's own record, as `getCarrierInfo` answers it. */
export function carrierRecord(db: Db, carrierId: number) {
  const c = rowsOf<Record<string, unknown>>(
    db,
    `SELECT id, entity_company_id AS entityCompanyId, name, carrier_type AS carrierType,
         link_phone AS linkPhone, sign_phone AS signPhone,
         certification_status AS certificationStatus
       FROM carriers WHERE id = ?`,
  ).get(carrierId);
  if (!c) throw businessError('承运商不存在');
  return c;
}
