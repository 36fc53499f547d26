import { z } from 'zod';
import type { Db } from '../areas/types';
import { seedPasswordHash } from '../auth';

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
       sign_phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.id,
    c.entityCompanyId,
    c.entityType,
    c.name,
    c.carrierType,
    c.linkPhone,
    c.signPhone,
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
