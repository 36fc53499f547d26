import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Scenario } from '../scenario';

export type Db = Database.Database;

/** What an area's routes may use; `db` stays the same connection across resets. */
export interface AreaContext {
  db: Db;
  /** true when the development controls under /__dev/ are on. */
  dev: boolean;
  /** Folder for stored uploads; an area keeps its files inside it. */
  storageDir: string;
}

/**
 * One service area of the stand-in. `schema` creates its tables (run on every reset, after all
 * tables were dropped); `seed` fills them from the area's scenario keys inside the reset
 * transaction; `routes` registers its operations.
 */
export interface Area {
  name: string;
  schema: string;
  seed?: (db: Db, scenario: Scenario) => void;
  routes?: (app: FastifyInstance, ctx: AreaContext) => void;
}
