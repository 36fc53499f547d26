import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Db } from './areas/types';
import { ApiError, ERR } from './envelope';
import { prepared } from './statements';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
const SESSION_DAYS = 30;

export const AUTH_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('driver', 'carrier')),
  user_id INTEGER NOT NULL,
  sid TEXT,
  carrier_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** Stored form: "scrypt$<salt hex>$<hash hex>", one random salt per user. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function parseStored(stored: string): { salt: Buffer; hash: Buffer } | null {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return null;
  return { salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') };
}

// Spent on unknown users too, so a wrong user name takes as long as a wrong password.
const DUMMY = `scrypt$${'00'.repeat(16)}$${'00'.repeat(KEY_LENGTH)}`;

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const own = stored ? parseStored(stored) : null;
  const parsed = own ?? parseStored(DUMMY)!;
  const actual = await scrypt(password, parsed.salt, parsed.hash.length);
  return crypto.timingSafeEqual(actual, parsed.hash) && own !== null;
}

const seedHashes = new Map<string, string>();

/**
 * Hash for a scenario user. Scenario resets happen many times per test run and scrypt is
 * deliberately slow, so each (user, password) pair is hashed once per process and reused;
 * every user still has a salt of its own.
 */
export function seedPasswordHash(userKey: string, password: string): string {
  const cacheKey = `${userKey}\u0000${password}`;
  let stored = seedHashes.get(cacheKey);
  if (!stored) {
    const salt = crypto.randomBytes(16);
    const hash = crypto.scryptSync(password, salt, KEY_LENGTH);
    stored = `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
    seedHashes.set(cacheKey, stored);
  }
  return stored;
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const randomToken = () => crypto.randomBytes(32).toString('hex');

interface SessionRow {
  kind: 'driver' | 'carrier';
  user_id: number;
  sid: string | null;
  carrier_id: number | null;
  expires_at: number;
}

/** Starts a driver session; only the token's hash is stored. */
export function createDriverSession(db: Db, driverId: number, now = Date.now()): { token: string } {
  const token = randomToken();
  db.prepare(
    `INSERT INTO sessions (token_hash, kind, user_id, created_at, expires_at)
     VALUES (?, 'driver', ?, ?, ?)`,
  ).run(sha256(token), driverId, now, now + SESSION_DAYS * 86_400_000);
  return { token };
}

/**
 * Starts a carrier-user session (token + sid). `carrierId` is the chosen carrier entity; a fresh
 * login has none until the user picks one, which replaces the session with a new token and sid.
 */
export function createCarrierSession(
  db: Db,
  userId: number,
  carrierId: number | null = null,
  now = Date.now(),
): { token: string; sid: string } {
  const token = randomToken();
  const sid = randomToken();
  db.prepare(
    `INSERT INTO sessions (token_hash, kind, user_id, sid, carrier_id, created_at, expires_at)
     VALUES (?, 'carrier', ?, ?, ?, ?, ?)`,
  ).run(sha256(token), userId, sid, carrierId, now, now + SESSION_DAYS * 86_400_000);
  return { token, sid };
}

/** Ends the session of `token` (logout); unknown tokens are ignored. */
export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/** Ends every session of a driver, or every one but the session of `keepToken`. */
export function endDriverSessions(db: Db, driverId: number, keepToken?: string): void {
  db.prepare(
    `DELETE FROM sessions WHERE kind = 'driver' AND user_id = ? AND token_hash IS NOT ?`,
  ).run(driverId, keepToken === undefined ? null : sha256(keepToken));
}

/** Ends every session of a user but the one of `keepToken` (after a password change). */
export function endOtherSessions(
  db: Db,
  kind: 'driver' | 'carrier',
  userId: number,
  keepToken: string,
): void {
  db.prepare('DELETE FROM sessions WHERE kind = ? AND user_id = ? AND token_hash <> ?').run(
    kind,
    userId,
    sha256(keepToken),
  );
}

const header = (req: FastifyRequest, name: string): string => {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
};

const loginLost = () => new ApiError(ERR.LOGIN_LOST, '登录失效');

function findSession(db: Db, token: string, now: number): SessionRow {
  if (!token) throw loginLost();
  const row = prepared<SessionRow>(
    db,
    'SELECT kind, user_id, sid, carrier_id, expires_at FROM sessions WHERE token_hash = ?',
  ).get(sha256(token));
  if (!row) throw loginLost();
  if (row.expires_at <= now) throw new ApiError(ERR.LOGIN_EXPIRED, '登录已过期');
  return row;
}

export interface DriverCaller {
  driverId: number;
  token: string;
}

/** The driver that the `token` header belongs to, or the lost-login answer. */
export function requireDriver(db: Db, req: FastifyRequest, now = Date.now()): DriverCaller {
  const token = header(req, 'token');
  const row = findSession(db, token, now);
  if (row.kind !== 'driver') throw loginLost();
  return { driverId: row.user_id, token };
}

export interface CarrierCaller {
  userId: number;
  /** The chosen carrier entity; null between login and the carrier choice. */
  carrierId: number | null;
  token: string;
  sid: string;
}

/**
 * The carrier user of the `token` + `sid` headers. With `entity` (the default) the user must have
 * chosen a carrier entity; the login and the carrier choice pass `entity: false`.
 */
export function requireCarrier(
  db: Db,
  req: FastifyRequest,
  { entity = true, now = Date.now() }: { entity?: boolean; now?: number } = {},
): CarrierCaller {
  const token = header(req, 'token');
  const row = findSession(db, token, now);
  if (row.kind !== 'carrier' || !row.sid) throw loginLost();
  const sid = header(req, 'sid');
  const given = Buffer.from(sid);
  const expected = Buffer.from(row.sid);
  const sidOk = given.length === expected.length && crypto.timingSafeEqual(given, expected);
  if (!sidOk) throw loginLost();
  if (entity && row.carrier_id === null) throw loginLost();
  return { userId: row.user_id, carrierId: row.carrier_id, token, sid };
}
