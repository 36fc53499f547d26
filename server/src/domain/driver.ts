import crypto from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../areas/types';
import {
  createDriverSession,
  endDriverSessions,
  hashPassword,
  seedPasswordHash,
  verifyPassword,
} from '../auth';
import { businessError } from '../envelope';
import { countSmsRequest, recordSms } from '../sms';
import { BAD_LOGIN, wrongSecret } from '../loginThrottle';
import { rowsOf, valuesOf } from '../statements';

export const DRIVER_STATUSES = ['UNCERTIFICATION', 'NORMAL', 'CANCEL_ACCOUNT', 'FROZEN'] as const;
export type DriverStatus = (typeof DRIVER_STATUSES)[number];

export const DRIVER_SCHEMA = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL,
  link_phone TEXT NOT NULL,
  sign_phone TEXT NOT NULL,
  sign_status INTEGER NOT NULL DEFAULT 0,
  sign_contract_code TEXT,
  can_dispatch_task INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
`;

const phone = z.string().regex(/^\d{11}$/, '应为 11 位手机号');

/** One element of the scenario's `drivers` list. */
export const scenarioDriver = z.object({
  id: z.number().int().positive(),
  name: z.string().min(1),
  phone,
  password: z.string().min(1),
  status: z.enum(DRIVER_STATUSES).default('NORMAL'),
  linkPhone: phone.optional(),
  signPhone: phone.optional(),
  signStatus: z.number().int().default(0),
  signContractCode: z.string().nullable().default(null),
  canDispatchTask: z.boolean().default(false),
});
export type ScenarioDriver = z.infer<typeof scenarioDriver>;

export function insertDriver(db: Db, d: ScenarioDriver, now = Date.now()): void {
  db.prepare(
    `INSERT INTO drivers (id, name, phone, password_hash, status, link_phone, sign_phone,
       sign_status, sign_contract_code, can_dispatch_task, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    d.id,
    d.name,
    d.phone,
    seedPasswordHash(`driver:${d.id}:${d.phone}`, d.password),
    d.status,
    d.linkPhone ?? d.phone,
    d.signPhone ?? d.phone,
    d.signStatus,
    d.signContractCode,
    d.canDispatchTask ? 1 : 0,
    now,
  );
}

/** Whose password a check tries, for the throttle: login, removal and change share it. */
export const driverPasswordKey = (phone: string): string => `driver:${phone}`;

/** The throttle's key of a driver's password, by the driver's id. */
export function driverPasswordOwner(db: Db, driverId: number): string {
  const phone = db.prepare('SELECT phone FROM drivers WHERE id = ?').pluck().get(driverId);
  return driverPasswordKey(String(phone));
}

/**
 * Driver login by phone and password. A removed account cannot log in and answers like an unknown
 * one; a frozen account is told so.
 */
export async function loginDriver(
  db: Db,
  username: string,
  password: string,
): Promise<{ token: string }> {
  const row = rowsOf<{ id: number; password_hash: string; status: DriverStatus }>(
    db,
    'SELECT id, password_hash, status FROM drivers WHERE phone = ?',
  ).get(username);
  const passwordOk = await verifyPassword(password, row?.password_hash);
  if (!row || !passwordOk || row.status === 'CANCEL_ACCOUNT') throw wrongSecret(BAD_LOGIN);
  if (row.status === 'FROZEN') throw businessError('账号已冻结，请联系管理员');
  return createDriverSession(db, row.id);
}

/** Points the driver at the contract to sign; the driver has not signed it yet. */
export function setDriverContract(db: Db, driverId: number, contractCode: string): void {
  db.prepare('UPDATE drivers SET sign_contract_code = ?, sign_status = 0 WHERE id = ?').run(
    contractCode,
    driverId,
  );
}

/** The driver signed the contract the record points at; other contracts leave it unchanged. */
export function markDriverContractSigned(db: Db, driverId: number, contractCode: string): void {
  db.prepare('UPDATE drivers SET sign_status = 1 WHERE id = ? AND sign_contract_code = ?').run(
    driverId,
    contractCode,
  );
}

/**
 * A driver's own password change: the old password must match and the new one differ from it.
 * The session of `keepToken` (the caller's) stays; the driver's other sessions end, so a device
 * logged in with the old password has to log in again.
 */
export async function changeDriverPassword(
  db: Db,
  driverId: number,
  change: { id: number; oldPass: string; newPass: string },
  keepToken?: string,
): Promise<void> {
  if (change.id !== driverId) throw businessError('只能修改自己的密码');
  const stored = valuesOf<string>(db, 'SELECT password_hash FROM drivers WHERE id = ?').get(
    driverId,
  );
  if (!(await verifyPassword(change.oldPass, stored))) {
    throw wrongSecret('原密码错误');
  }
  if (change.newPass === change.oldPass) throw businessError('新密码不能与原密码相同');
  const hash = await hashPassword(change.newPass);
  db.transaction(() => {
    db.prepare('UPDATE drivers SET password_hash = ? WHERE id = ?').run(hash, driverId);
    endDriverSessions(db, driverId, keepToken);
  })();
}

/** The purpose under which registration codes are kept (see `consumeSms`). */
export const DRIVER_REGISTER_SMS = 'driverRegister';
const RESEND_MS = 60_000;

/**
 * "Texts" a registration code to a phone not yet registered; a second code within a minute is
 * refused, like the counter on the screen, and so is an address that asked for too many codes.
 */
export function sendRegistrationCode(
  db: Db,
  mobile: string,
  address: string,
  now = Date.now(),
): void {
  const taken = db.prepare('SELECT 1 FROM drivers WHERE phone = ?').get(mobile);
  if (taken) throw businessError('该手机号已注册，请直接登录');
  const last =
    valuesOf<number | null>(
      db,
      'SELECT MAX(sent_at) FROM sms_codes WHERE phone = ? AND purpose = ?',
    ).get(mobile, DRIVER_REGISTER_SMS) ?? null;
  if (last !== null && now - last < RESEND_MS) throw businessError('验证码已发送，请稍后再试');
  countSmsRequest(db, address, now);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  recordSms(db, mobile, code, DRIVER_REGISTER_SMS, now);
}
