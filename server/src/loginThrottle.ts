import type { Db } from './areas/types';
import { ApiError, ERR } from './envelope';
import { rowsOf, valuesOf } from './statements';

/**
 * Limits guesses at secrets (passwords, SMS codes) so they cannot be found by trying, without
 * letting a stranger lock an owner out:
 * - one account from one address: 5 wrong in 15 minutes lock that pair for 15 minutes;
 * - one account from anywhere: after 10 wrong, one check a minute (addresses the account has
 *   logged in from before are not held back);
 * - one address over all accounts: after 30 wrong, one check every 10 seconds (the same exception).
 * A check is counted as wrong before it starts and given back when it turns out right, so guesses
 * sent at once cannot slip past while the first ones are being checked. Kept in the database, so a
 * scenario reset clears it.
 */
export const LOGIN_THROTTLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS guess_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS guess_counts_first_at ON guess_counts (first_at);
CREATE TABLE IF NOT EXISTS known_addresses (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (account, address)
);
`;

const WINDOW_MS = 15 * 60_000;
const KNOWN_FOR_MS = 30 * 86_400_000;

interface Rule {
  key: string;
  /** Wrong checks allowed before the block. */
  free: number;
  blockMs: number;
  /** Refusal while blocked, given the seconds left. */
  refusal: (seconds: number) => string;
  /** Not applied to an address the account has logged in from. */
  sparesKnown: boolean;
}

export const LOGIN_LOCKED = '登录失败次数过多，请15分钟后再试';
export const GUESS_LOCKED = '错误次数过多，请15分钟后再试';
const tooFast = (seconds: number) => `尝试过于频繁，请${seconds}秒后再试`;

/** The refusal of a wrong account or password at login. */
export const BAD_LOGIN = '用户名或密码错误';

/** A refusal because the secret given was wrong: the one outcome the throttle counts. */
export class WrongSecret extends ApiError {
  constructor(message: string) {
    super(ERR.BUSINESS, message);
  }
}
export const wrongSecret = (message: string): WrongSecret => new WrongSecret(message);

function rulesOf(account: string, address: string, lockedText: string): Rule[] {
  return [
    {
      key: `pair:${account}\u0000${address}`,
      free: 5,
      blockMs: 15 * 60_000,
      refusal: () => lockedText,
      sparesKnown: false,
    },
    { key: `account:${account}`, free: 10, blockMs: 60_000, refusal: tooFast, sparesKnown: true },
    { key: `address:${address}`, free: 30, blockMs: 10_000, refusal: tooFast, sparesKnown: true },
  ];
}

interface CountRow {
  count: number;
  first_at: number;
  blocked_until: number;
}

/** Refuses when a rule blocks, else counts the check as wrong; all in one step. */
function reserve(db: Db, rules: Rule[], known: boolean, now: number): void {
  const read = rowsOf<CountRow>(
    db,
    'SELECT count, first_at, blocked_until FROM guess_counts WHERE key = ?',
  );
  const write = db.prepare(
    `INSERT INTO guess_counts (key, count, first_at, blocked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, first_at = excluded.first_at,
       blocked_until = excluded.blocked_until`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM guess_counts WHERE first_at < ? AND blocked_until < ?').run(
      now - WINDOW_MS,
      now,
    );
    const rows = rules.map((rule) => read.get(rule.key));
    rules.forEach((rule, i) => {
      const row = rows[i];
      if (known && rule.sparesKnown) return;
      if (row && row.blocked_until > now) {
        throw new ApiError(ERR.BUSINESS, rule.refusal(Math.ceil((row.blocked_until - now) / 1000)));
      }
    });
    rules.forEach((rule, i) => {
      const row = rows[i];
      const fresh = !row || now - row.first_at > WINDOW_MS;
      const count = fresh ? 1 : row.count + 1;
      const kept = fresh ? 0 : row.blocked_until;
      // A spared check counts, but does not hold back the others.
      const blocks = count >= rule.free && !(known && rule.sparesKnown);
      const blockedUntil = blocks ? now + rule.blockMs : kept;
      write.run(rule.key, count, fresh ? now : row.first_at, blockedUntil);
    });
  })();
}

/** Gives back a check that was not wrong; a count back under its limit lifts the block. */
function giveBack(db: Db, rules: Rule[]): void {
  const update = db.prepare(
    `UPDATE guess_counts SET count = MAX(count - 1, 0),
       blocked_until = CASE WHEN count - 1 < ? THEN 0 ELSE blocked_until END
     WHERE key = ?`,
  );
  db.transaction(() => {
    for (const rule of rules) update.run(rule.free, rule.key);
  })();
}

function isKnown(db: Db, account: string, address: string, now: number): boolean {
  const seen = valuesOf<number>(
    db,
    'SELECT seen_at FROM known_addresses WHERE account = ? AND address = ?',
  ).get(account, address);
  return seen !== undefined && now - seen < KNOWN_FOR_MS;
}

export interface Guesser {
  /** Whose secret is checked, e.g. "driver:13800000001". */
  account: string;
  /** The caller's address. */
  address: string;
}

/**
 * Runs one check of a secret under the throttle. `attempt` throws `WrongSecret` when the secret
 * is wrong; that counts. Anything else (success or another refusal) gives the count back; a
 * success also clears the pair's count and remembers the address for the account.
 */
export async function throttled<T>(
  db: Db,
  { account, address }: Guesser,
  attempt: () => T | Promise<T>,
  { lockedText = GUESS_LOCKED, now = Date.now() }: { lockedText?: string; now?: number } = {},
): Promise<T> {
  const rules = rulesOf(account, address, lockedText);
  reserve(db, rules, isKnown(db, account, address, now), now);
  let result: T;
  try {
    result = await attempt();
  } catch (error) {
    if (!(error instanceof WrongSecret)) giveBack(db, rules);
    throw error;
  }
  db.transaction(() => {
    giveBack(db, rules.slice(1));
    db.prepare('DELETE FROM guess_counts WHERE key = ?').run(rules[0].key);
    db.prepare(
      `INSERT INTO known_addresses (account, address, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (account, address) DO UPDATE SET seen_at = excluded.seen_at`,
    ).run(account, address, now);
  })();
  return result;
}

/** A login under the throttle, refused with the login's own text while locked. */
export const throttledLogin = <T>(
  db: Db,
  who: Guesser,
  attempt: () => Promise<T>,
  now = Date.now(),
): Promise<T> => throttled(db, who, attempt, { lockedText: LOGIN_LOCKED, now });
