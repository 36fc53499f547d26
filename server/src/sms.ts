import type { Db } from './areas/types';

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
  return db
    .prepare('SELECT phone, code, purpose, sent_at AS sentAt FROM sms_codes ORDER BY id')
    .all() as SmsRecord[];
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
  const row = db
    .prepare(
      `SELECT id, code, sent_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose) as { id: number; code: string; sent_at: number } | undefined;
  if (!row || row.code !== code || now - row.sent_at > maxAgeMs) return false;
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}
