import type { Db } from './areas/types';
import { businessError } from './envelope';
import { rowsOf, valuesOf } from './statements';

// Stands in for the SMS gateway: codes are kept here instead of being texted, and the
// development controls list them so a tester can type them in.
export const SMS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_requests (
  address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_requests_by_address ON sms_requests (address, sent_at);
CREATE TABLE IF NOT EXISTS sms_failed_checks (
  sms_id INTEGER PRIMARY KEY REFERENCES sms_codes (id) ON DELETE CASCADE,
  count INTEGER NOT NULL
);
`;

export interface SmsRecord {
  phone: string;
  code: string;
  purpose: string;
  sentAt: number;
}

/** "Sends" a code to `phone`. */
export function recordSms(
  db: Db,
  phone: string,
  code: string,
  purpose = '',
  now = Date.now(),
): void {
  db.prepare('INSERT INTO sms_codes (phone, code, purpose, sent_at) VALUES (?, ?, ?, ?)').run(
    phone,
    code,
    purpose,
    now,
  );
}

/** All codes sent, oldest first. */
export function listSms(db: Db): SmsRecord[] {
  return rowsOf<SmsRecord>(
    db,
    'SELECT phone, code, purpose, sent_at AS sentAt FROM sms_codes ORDER BY id',
  ).all();
}

/**
 * Takes the latest unused code sent to `phone` for `purpose` if it equals `code` and is younger than
 * `maxAgeMs`; a code works once.
 */
export function consumeSms(
  db: Db,
  phone: string,
  code: string,
  purpose = '',
  { maxAgeMs = 5 * 60_000, now = Date.now() }: { maxAgeMs?: number; now?: number } = {},
): boolean {
  const row = rowsOf<{ id: number; code: string; sent_at: number }>(
    db,
    `SELECT id, code, sent_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0
       ORDER BY id DESC LIMIT 1`,
  ).get(phone, purpose);
  if (!row || row.code !== code || now - row.sent_at > maxAgeMs) return false;
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/** How long a code works, and how many wrong entries it survives. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_MAX_FAILED_CHECKS = 5;

export type SmsCheck =
  { ok: true; id: number } | { ok: false; reason: 'none' | 'wrong' | 'expired' | 'spent' };

/**
 * Checks `code` against the latest unused code sent to `phone` for `purpose`, without using it up.
 * A wrong entry counts against the code; after SMS_MAX_FAILED_CHECKS of them it no longer works,
 * so a code cannot be found by trying them all.
 */
export function checkSms(
  db: Db,
  phone: string,
  code: string,
  purpose = '',
  now = Date.now(),
): SmsCheck {
  const row = rowsOf<{ id: number; code: string; sent_at: number; failed_checks: number }>(
    db,
    `SELECT c.id, c.code, c.sent_at, COALESCE(f.count, 0) AS failed_checks
       FROM sms_codes c LEFT JOIN sms_failed_checks f ON f.sms_id = c.id
       WHERE c.phone = ? AND c.purpose = ? AND c.used = 0 ORDER BY c.id DESC LIMIT 1`,
  ).get(phone, purpose);
  if (!row) return { ok: false, reason: 'none' };
  if (row.failed_checks >= SMS_MAX_FAILED_CHECKS) return { ok: false, reason: 'spent' };
  if (now - row.sent_at > SMS_CODE_LIFETIME_MS) return { ok: false, reason: 'expired' };
  if (row.code !== code) {
    db.prepare(
      `INSERT INTO sms_failed_checks (sms_id, count) VALUES (?, 1)
       ON CONFLICT (sms_id) DO UPDATE SET count = count + 1`,
    ).run(row.id);
    return { ok: false, reason: 'wrong' };
  }
  return { ok: true, id: row.id };
}

/** The code of `id` has done its work and is not accepted again; false when it already had. */
export function markSmsUsed(db: Db, id: number): boolean {
  return (
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1
  );
}

/** Development only: makes every code look `ms` older, to try expiry and resend limits. */
export function ageSms(db: Db, ms: number): void {
  db.prepare('UPDATE sms_codes SET sent_at = sent_at - ?').run(ms);
}

/** Codes one address may ask for in an hour, whatever the phones (each is a text message). */
export const SMS_REQUESTS_PER_ADDRESS = 20;
const REQUEST_WINDOW_MS = 60 * 60_000;

/** Counts a code request from `address`; refused once the address asked for too many. */
export function countSmsRequest(db: Db, address: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sms_requests WHERE sent_at <= ?').run(now - REQUEST_WINDOW_MS);
    const recent =
      valuesOf<number>(db, 'SELECT COUNT(*) FROM sms_requests WHERE address = ?').get(address) ?? 0;
    if (recent >= SMS_REQUESTS_PER_ADDRESS) {
      throw businessError('验证码请求过于频繁，请稍后再试');
    }
    db.prepare('INSERT INTO sms_requests (address, sent_at) VALUES (?, ?)').run(address, now);
  })();
}
