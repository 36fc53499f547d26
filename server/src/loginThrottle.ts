import type { Db } from './areas/types';
import { ApiError, businessError } from './envelope';

/**
 * Repeated wrong passwords lock logins for a while, per account and per calling address, so a
 * password cannot be guessed by trying. Kept in the database, so a scenario reset clears it.
 */
export const LOGIN_THROTTLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`;

const WINDOW_MS = 15 * 60_000;
const LOCK_MS = 15 * 60_000;
/** Failures allowed per account, and per address (many phones may share one address). */
const ACCOUNT_LIMIT = 5;
const ADDRESS_LIMIT = 30;

export const LOGIN_LOCKED = '登录失败次数过多，请15分钟后再试';
/** The refusal of a wrong account or password: the one failure the throttle counts. */
export const BAD_LOGIN = '用户名或密码错误';

interface FailureRow {
  count: number;
  first_at: number;
  locked_until: number;
}

const keysOf = (account: string, address: string): Array<[string, number]> => [
  [`account:${account}`, ACCOUNT_LIMIT],
  [`address:${address}`, ADDRESS_LIMIT],
];

function refuseIfLocked(db: Db, keys: Array<[string, number]>, now: number): void {
  const read = db.prepare('SELECT locked_until FROM login_failures WHERE key = ?');
  for (const [key] of keys) {
    const row = read.get(key) as Pick<FailureRow, 'locked_until'> | undefined;
    if (row && row.locked_until > now) throw businessError(LOGIN_LOCKED);
  }
}

function recordFailure(db: Db, keys: Array<[string, number]>, now: number): void {
  const read = db.prepare('SELECT count, first_at, locked_until FROM login_failures WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO login_failures (key, count, first_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET count = excluded.count, first_at = excluded.first_at,
       locked_until = excluded.locked_until`,
  );
  for (const [key, limit] of keys) {
    const row = read.get(key) as FailureRow | undefined;
    const fresh = !row || now - row.first_at > WINDOW_MS;
    const count = fresh ? 1 : row.count + 1;
    const firstAt = fresh ? now : row.first_at;
    write.run(key, count, firstAt, count >= limit ? now + LOCK_MS : 0);
  }
}

/**
 * Runs a login attempt under the throttle: refused while the account or the address is locked;
 * a wrong password (the refusal `BAD_LOGIN`) counts; a success clears the account.
 */
export async function throttledLogin<T>(
  db: Db,
  { account, address }: { account: string; address: string },
  attempt: () => Promise<T>,
  now = Date.now(),
): Promise<T> {
  const keys = keysOf(account, address);
  refuseIfLocked(db, keys, now);
  try {
    const result = await attempt();
    db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys[0][0]);
    return result;
  } catch (error) {
    if (error instanceof ApiError && error.errorMsg === BAD_LOGIN) recordFailure(db, keys, now);
    throw error;
  }
}
