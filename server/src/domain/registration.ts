import crypto from 'node:crypto';
import type { Db } from '../areas/types';
import { createDriverSession, hashPassword } from '../auth';
import { regionsUnder } from '../data/regions';
import { businessError } from '../envelope';
import { wrongSecret } from '../loginThrottle';
import { checkSms, markSmsUsed } from '../sms';
import { DRIVER_REGISTER_SMS } from './driver';
import { createDriverAccount } from './driverAccount';
import { rowsOf } from '../statements';

// Driver registration after the SMS code was sent (driver.ts): the code checked, then the account
// with its region. Checking the code gives the caller a ticket for the phone, good for a while;
// registering must bring it and uses it up, so an account can only be made by whoever entered the
// phone's code. Only the ticket's hash is kept.
export const REGISTRATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS register_tickets (
  ticket_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  sms_id INTEGER NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS driver_regions (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  province_id INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL
);
`;

/** A checked code lets its caller register the phone for this long. */
export const VERIFIED_FOR_MS = 10 * 60_000;

const CHECK_FAILURES = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  spent: '验证码错误次数过多，请重新获取',
} as const;

const NOT_VERIFIED = '请先获取并验证手机验证码';

const ticketHash = (ticket: string) => crypto.createHash('sha256').update(ticket).digest('hex');

/**
 * Checks the code and gives the ticket that lets this caller register the phone (again, if the
 * first attempt failed); an earlier ticket of the phone stops working.
 */
export function validateRegisterCode(
  db: Db,
  phone: string,
  code: string,
  now = Date.now(),
): { registerTicket: string } {
  const result = checkSms(db, phone, code, DRIVER_REGISTER_SMS, now);
  if (!result.ok) {
    if (result.reason === 'wrong') throw wrongSecret('验证码错误');
    throw businessError(CHECK_FAILURES[result.reason]);
  }
  const registerTicket = crypto.randomBytes(24).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM register_tickets WHERE phone = ? OR issued_at < ?').run(
      phone,
      now - VERIFIED_FOR_MS,
    );
    db.prepare(
      'INSERT INTO register_tickets (ticket_hash, phone, sms_id, issued_at) VALUES (?, ?, ?, ?)',
    ).run(ticketHash(registerTicket), phone, result.id, now);
  })();
  return { registerTicket };
}

/** The code behind a live ticket for `phone`, or undefined. */
function ticketCode(db: Db, phone: string, ticket: string | undefined, now: number) {
  if (!ticket) return undefined;
  const row = rowsOf<{ phone: string; sms_id: number; issued_at: number }>(
    db,
    'SELECT phone, sms_id, issued_at FROM register_tickets WHERE ticket_hash = ?',
  ).get(ticketHash(ticket));
  if (!row || row.phone !== phone || now - row.issued_at > VERIFIED_FOR_MS) return undefined;
  return row.sms_id;
}

export interface DriverRegion {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
}

export interface RegisterInput extends DriverRegion {
  username: string;
  password: string;
  /** From the code check; the only proof that this caller entered the phone's code. */
  registerTicket?: string;
}

/** The region exactly as the region list has it: a province and one of its cities. */
function checkRegion(input: DriverRegion): void {
  const province = regionsUnder(0).find((p) => p.id === input.provinceId);
  const city = province && regionsUnder(province.id).find((c) => c.id === input.cityId);
  if (!province || !city || province.name !== input.provinceName || city.name !== input.cityName) {
    throw businessError('请选择有效的区域');
  }
}

/**
 * Makes the account of a phone verified by this caller and logs it in. The ticket is looked at
 * before the password is hashed, so registrations without one cost nothing.
 */
export async function registerDriver(
  db: Db,
  input: RegisterInput,
  now = Date.now(),
): Promise<{ token: string }> {
  checkRegion(input);
  if (ticketCode(db, input.username, input.registerTicket, now) === undefined) {
    throw businessError(NOT_VERIFIED);
  }
  const hash = await hashPassword(input.password);
  return db.transaction(() => {
    // Looked at again: the ticket may have been used while hashing.
    const smsId = ticketCode(db, input.username, input.registerTicket, now);
    if (smsId === undefined) throw businessError(NOT_VERIFIED);
    const driverId = createDriverAccount(db, input.username, hash, now);
    db.prepare(
      `INSERT INTO driver_regions (driver_id, province_id, province_name, city_id, city_name)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(driverId, input.provinceId, input.provinceName, input.cityId, input.cityName);
    db.prepare('DELETE FROM register_tickets WHERE phone = ?').run(input.username);
    markSmsUsed(db, smsId);
    return createDriverSession(db, driverId, now);
  })();
}

/** The region a driver registered with. */
export function driverRegion(db: Db, driverId: number): DriverRegion | null {
  return (
    rowsOf<DriverRegion>(
      db,
      `SELECT province_id AS provinceId, province_name AS provinceName, city_id AS cityId,
           city_name AS cityName
         FROM driver_regions WHERE driver_id = ?`,
    ).get(driverId) ?? null
  );
}
