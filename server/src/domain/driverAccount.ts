import type { Db } from '../areas/types';
import { endDriverSessions, verifyPassword } from '../auth';
import { businessError } from '../envelope';
import { wrongSecret } from '../loginThrottle';
import type { DriverStatus } from './driver';
import { waitingHandoverSide } from './handover';
import { rowsOf, valuesOf } from '../statements';

// The driver's own account over the drivers table, beside login and password in driver.ts: a new
// account from registration, the status and name the certification sets, and the removal.

/** An active account of that phone (a removed one has given its phone up). */
export const driverIdByPhone = (db: Db, phone: string): number | undefined =>
  rowsOf<{ id: number }>(db, 'SELECT id FROM drivers WHERE phone = ?').get(phone)?.id;

/** A new, uncertified driver without a name; the password arrives hashed. */
export function createDriverAccount(
  db: Db,
  phone: string,
  passwordHash: string,
  now = Date.now(),
): number {
  if (driverIdByPhone(db, phone) !== undefined) throw businessError('该手机号已注册，请直接登录');
  const result = db
    .prepare(
      `INSERT INTO drivers (name, phone, password_hash, status, link_phone, sign_phone,
         sign_status, created_at)
       VALUES ('', ?, ?, 'UNCERTIFICATION', ?, ?, 0, ?)`,
    )
    .run(phone, passwordHash, phone, phone, now);
  return Number(result.lastInsertRowid);
}

export function setDriverStatus(db: Db, driverId: number, status: DriverStatus): void {
  db.prepare('UPDATE drivers SET status = ? WHERE id = ?').run(status, driverId);
}

export function setDriverName(db: Db, driverId: number, name: string): void {
  db.prepare('UPDATE drivers SET name = ? WHERE id = ?').run(name, driverId);
}

/**
 * An account leaves nothing waiting on another driver: a handover it offered or was offered is
 * answered (or cancelled) first, so neither side is left with work no one can take.
 */
function requireRemovable(db: Db, driverId: number): void {
  const status = db.prepare('SELECT status FROM drivers WHERE id = ?').pluck().get(driverId);
  if (status === 'CANCEL_ACCOUNT') throw businessError('账号已注销');
  const waiting = waitingHandoverSide(db, driverId);
  if (waiting === 'from') {
    throw businessError('您发起的交接正在等待对方处理，请先取消交接再注销账号');
  }
  if (waiting === 'to') {
    throw businessError('有交接给您的任务等待处理，请先同意或拒绝后再注销账号');
  }
}

/**
 * Removes the caller's account after checking its password: it can no longer log in, every one of
 * its sessions ends at once and its phone is free for a new registration. Its records stay.
 * Refused while a handover waits for or from it.
 */
export async function cancelDriverAccount(
  db: Db,
  driverId: number,
  password: string,
): Promise<void> {
  const stored = valuesOf<string>(db, 'SELECT password_hash FROM drivers WHERE id = ?').get(
    driverId,
  );
  if (!(await verifyPassword(password, stored))) {
    throw wrongSecret('密码错误');
  }
  db.transaction(() => {
    // Checked after the password, which is awaited: the state may have moved meanwhile.
    requireRemovable(db, driverId);
    db.prepare(
      `UPDATE drivers SET status = 'CANCEL_ACCOUNT', phone = 'removed:' || id || ':' || phone
       WHERE id = ?`,
    ).run(driverId);
    endDriverSessions(db, driverId);
  })();
}
