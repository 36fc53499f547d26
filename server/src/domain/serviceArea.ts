import { z } from 'zod';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { rowsOf } from '../statements';

// Sites are the TMS's stations; a driver serves the area of at most one of them.
export const SERVICE_AREA_SCHEMA = `
CREATE TABLE IF NOT EXISTS sites (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS driver_sites (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites (id) ON DELETE CASCADE
);
`;

/** One element of the scenario's `sites` list. */
export const scenarioSite = z.object({ id: z.number().int().positive(), name: z.string().min(1) });

/** The `siteId` of a scenario driver (read from the `drivers` list). */
export const scenarioDriverSite = z.object({
  id: z.number().int().positive(),
  siteId: z.number().int().positive().optional(),
});

export interface Site {
  id: number;
  name: string;
}

export function insertSite(db: Db, s: Site): void {
  db.prepare('INSERT INTO sites (id, name) VALUES (?, ?)').run(s.id, s.name);
}

export const allSites = (db: Db): Site[] =>
  rowsOf<Site>(db, 'SELECT id, name FROM sites ORDER BY id').all();

/** The site the driver serves, or null. */
export const driverSite = (db: Db, driverId: number): Site | null =>
  rowsOf<Site>(
    db,
    'SELECT s.id, s.name FROM driver_sites d JOIN sites s ON s.id = d.site_id WHERE d.driver_id = ?',
  ).get(driverId) ?? null;

/** The driver serves this site from now on, in place of any other. */
export function setDriverSite(db: Db, driverId: number, siteId: number): void {
  if (!db.prepare('SELECT 1 FROM sites WHERE id = ?').get(siteId))
    throw businessError('站点不存在');
  db.prepare(
    `INSERT INTO driver_sites (driver_id, site_id) VALUES (?, ?)
     ON CONFLICT (driver_id) DO UPDATE SET site_id = excluded.site_id`,
  ).run(driverId, siteId);
}

export function clearDriverSite(db: Db, driverId: number): void {
  db.prepare('DELETE FROM driver_sites WHERE driver_id = ?').run(driverId);
}
