import type { Db } from '../areas/types';
import { createDriverSession, hashPassword } from '../auth';
import { regionsUnder } from '../data/regions';
import { businessError } from '../envelope';
import { checkSms, markSmsUsed } from '../sms';
import { DRIVER_REGISTER_SMS } from './driver';
import { createDriverAccount } from './driverAccount';

// Driver registration after the SMS code was sent (driver.ts): the code checked, then the account
// with its region. Checking the code marks the phone as verified for a while; registering uses the mark
// up, so an account can only be made for a phone whose code was entered.
export const REGISTRATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS register_verifications (
  phone TEXT PRIMARY KEY,
  sms_id INTEGER NOT NULL,
  verified_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS driver_regions (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
  province_id INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL
);
`;

/** A checked code lets the phone register for this long. */
export const VERIFIED_FOR_MS = 10 * 60_000;

const CHECK_FAILURES = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  spent: '验证码错误次数过多，请重新获取',
} as const;

/** Checks the code; the phone may then register (again, if the first attempt failed). */
export function validateRegisterCode(db: Db, phone: string, code: string, now = Date.now()): void {
  const result = checkSms(db, phone, code, DRIVER_REGISTER_SMS, now);
  if (!result.ok) throw businessError(CHECK_FAILURES[result.reason]);
  db.prepare(
    `INSERT INTO register_verifications (phone, sms_id, verified_at) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET sms_id = excluded.sms_id, verified_at = excluded.verified_at`,
  ).run(phone, result.id, now);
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
}

/** The region exactly as the region list has it: a province and one of its cities. */
function checkRegion(input: DriverRegion): void {
  const province = regionsUnder(0).find((p) => p.id === input.provinceId);
  const city = province && regionsUnder(province.id).find((c) => c.id === input.cityId);
  if (!province || !city || province.name !== input.provinceName || city.name !== input.cityName) {
    throw businessError('请选择有效的区域');
  }
}

/** Makes the account of a verified phone and logs it in. */
export async function registerDriver(
  db: Db,
  input: RegisterInput,
  now = Date.now(),
): Promise<{ token: string }> {
  checkRegion(input);
  const hash = await hashPassword(input.password);
  return db.transaction(() => {
    const verified = db
      .prepare('SELECT sms_id, verified_at FROM register_verifications WHERE phone = ?')
      .get(input.username) as { sms_id: number; verified_at: number } | undefined;
    if (!verified || now - verified.verified_at > VERIFIED_FOR_MS) {
      throw businessError('请先获取并验证手机验证码');
    }
    const driverId = createDriverAccount(db, input.username, hash, now);
    db.prepare(
      `INSERT INTO driver_regions (driver_id, province_id, province_name, city_id, city_name)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(driverId, input.provinceId, input.provinceName, input.cityId, input.cityName);
    db.prepare('DELETE FROM register_verifications WHERE phone = ?').run(input.username);
    markSmsUsed(db, verified.sms_id);
    return createDriverSession(db, driverId, now);
  })();
}

/** The region a driver registered with. */
export function driverRegion(db: Db, driverId: number): DriverRegion | null {
  return (
    (db
      .prepare(
        `SELECT province_id AS provinceId, province_name AS provinceName, city_id AS cityId,
           city_name AS cityName
         FROM driver_regions WHERE driver_id = ?`,
      )
      .get(driverId) as DriverRegion | undefined) ?? null
  );
}
