import crypto from 'node:crypto';
import type { CarrierRegistration } from '../../../api/carrierAccount.schemas';
import type { Db } from '../areas/types';
import {
  createCarrierSession,
  endOtherSessions,
  endSession,
  hashPassword,
  verifyPassword,
} from '../auth';
import { regionsUnder } from '../data/regions';
import { businessError } from '../envelope';
import { wrongSecret } from '../loginThrottle';
import { checkSms, countSmsRequest, markSmsUsed, recordSms } from '../sms';
import { valuesOf } from '../statements';

// A carrier's own account: registration (which creates the carrier entity and its first staff
// user), password change and log-out. The carrier tables belong to the carrier area; these
// functions are the account side of them. The region given at registration is kept here.
export const CARRIER_ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS carrier_registrations (
  carrier_id INTEGER PRIMARY KEY REFERENCES carriers (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES carrier_users (id) ON DELETE CASCADE,
  province_id INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export const REGISTER_SMS_PURPOSE = 'carrier-register';
/** One code per phone in this time. */
export const SMS_INTERVAL_MS = 60_000;

const CODE_REFUSALS = {
  none: '验证码错误或已过期',
  expired: '验证码错误或已过期',
  spent: '验证码错误次数过多，请重新获取',
} as const;

const phoneTaken = (db: Db, phone: string) =>
  db.prepare('SELECT 1 FROM carrier_users WHERE phone = ?').get(phone) !== undefined;

/**
 * "Texts" a registration code (kept for the SMS stand-in). A phone that already has an account,
 * or that was sent a code less than a minute ago, is refused, as is an address that asked for too
 * many codes. Gives the code.
 */
export function sendRegisterCode(db: Db, phone: string, address: string, now = Date.now()): string {
  if (phoneTaken(db, phone)) throw businessError('该手机号已注册，请直接登录');
  const last =
    valuesOf<number | null>(
      db,
      'SELECT MAX(sent_at) FROM sms_codes WHERE phone = ? AND purpose = ?',
    ).get(phone, REGISTER_SMS_PURPOSE) ?? null;
  if (last !== null && now - last < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last)) / 1000);
    throw businessError(`验证码发送过于频繁，请${wait}秒后再试`);
  }
  countSmsRequest(db, address, now);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  recordSms(db, phone, code, REGISTER_SMS_PURPOSE, now);
  return code;
}

function checkRegion(input: CarrierRegistration): void {
  const province = regionsUnder(0).find((p) => p.id === input.provinceId);
  const city = regionsUnder(input.provinceId).find((c) => c.id === input.cityId);
  if (!province || !city || province.name !== input.provinceName || city.name !== input.cityName) {
    throw businessError('所选区域不存在');
  }
}

/**
 * Registers a carrier: a new carrier entity (not yet certified) with the phone's user as its
 * staff, and a session already bound to that carrier. The code is checked before the password is
 * hashed (a wrong one counts against it) and used up with the registration.
 */
export async function registerCarrier(
  db: Db,
  input: CarrierRegistration,
  now = Date.now(),
): Promise<{ token: string; sid: string }> {
  checkRegion(input);
  if (phoneTaken(db, input.username)) throw businessError('该手机号已注册，请直接登录');
  const code = checkSms(db, input.username, input.verificationCode, REGISTER_SMS_PURPOSE, now);
  if (!code.ok) {
    if (code.reason === 'wrong') throw wrongSecret('验证码错误或已过期');
    throw businessError(CODE_REFUSALS[code.reason]);
  }
  const passwordHash = await hashPassword(input.password);
  return db.transaction(() => {
    // Checked again: another registration of the phone may have finished while hashing.
    if (phoneTaken(db, input.username)) throw businessError('该手机号已注册，请直接登录');
    if (!markSmsUsed(db, code.id)) throw businessError('验证码错误或已过期');
    const userId = Number(
      db
        .prepare(
          'INSERT INTO carrier_users (name, phone, password_hash, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(input.linkMan, input.username, passwordHash, now).lastInsertRowid,
    );
    const companyId =
      valuesOf<number | null>(db, 'SELECT MAX(entity_company_id) FROM carriers').get() ?? 0;
    const carrierId = Number(
      db
        .prepare(
          `INSERT INTO carriers (entity_company_id, entity_type, name, link_phone, sign_phone,
             certification_status, created_at)
           VALUES (?, 'CARRIER', ?, ?, ?, 'TO_BE_SUBMIT', ?)`,
        )
        .run(companyId + 1, input.companyName, input.username, input.username, now).lastInsertRowid,
    );
    db.prepare('INSERT INTO carrier_user_entities (user_id, carrier_id) VALUES (?, ?)').run(
      userId,
      carrierId,
    );
    db.prepare(
      `INSERT INTO carrier_registrations (carrier_id, user_id, province_id, province_name, city_id,
         city_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      carrierId,
      userId,
      input.provinceId,
      input.provinceName,
      input.cityId,
      input.cityName,
      now,
    );
    return createCarrierSession(db, userId, carrierId, now);
  })();
}

/**
 * Changes the staff user's password after checking the old one. The caller's session goes on;
 * every other session of the user ends, as a changed password should mean.
 */
export async function changeCarrierPassword(
  db: Db,
  caller: { userId: number; token: string },
  oldPass: string,
  newPass: string,
): Promise<void> {
  const stored = valuesOf<string>(db, 'SELECT password_hash FROM carrier_users WHERE id = ?').get(
    caller.userId,
  );
  if (!(await verifyPassword(oldPass, stored))) throw wrongSecret('原密码错误');
  const hash = await hashPassword(newPass);
  db.transaction(() => {
    db.prepare('UPDATE carrier_users SET password_hash = ? WHERE id = ?').run(hash, caller.userId);
    endOtherSessions(db, 'carrier', caller.userId, caller.token);
  })();
}

/** Ends the caller's session; its token answers the lost-login code from now on. */
export const logoutCarrier = (db: Db, token: string): void => endSession(db, token);
