/*
 * Drives the login throttle against an in-memory database, with the clock passed in as a number so
 * that minutes go by without waiting. Each test builds its own counts through `setup`, brings them
 * to a limit with wrong logins, then checks who is refused and who still gets in. Logins resolve
 * to a text, 'ok' or the refusal, so refusals are compared as values. `burst` covers logins that
 * overlap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { businessError } from './envelope';
import {
  BAD_LOGIN as BAD,
  LOGIN_LOCKED,
  LOGIN_THROTTLE_SCHEMA,
  throttledLogin,
  wrongSecret,
} from './loginThrottle';

const T = 1_000_000;
const MINUTE = 60_000;

function setup() {
  const db = new Database(':memory:');
  db.exec(LOGIN_THROTTLE_SCHEMA);
  let checks = 0;
  /** One login: 'right', 'wrong' or 'frozen' (the right password of an account that may not log in). */
  const attempt = (
    account: string,
    address: string,
    kind: 'right' | 'wrong' | 'frozen',
    now: number,
    gate?: Promise<void>,
  ) =>
    throttledLogin(
      db,
      { account, address },
      async () => {
        // Counted before the wait, so the number shows how many logins got past the throttle to a
        // real check, finished or not.
        checks += 1;
        await gate;
        if (kind === 'wrong') throw wrongSecret(BAD);
        // Not a `WrongSecret`, so the throttle gives the count back.
        if (kind === 'frozen') throw businessError('账号已冻结，请联系管理员');
        return 'token';
      },
      now,
    ).then(
      () => 'ok',
      (e: { errorMsg: string }) => e.errorMsg,
    );
  // A function, because a plain number would be copied here while still 0.
  return { attempt, checks: () => checks };
}

/** Runs `n` logins at once, all held until every one has started or been refused. */
async function burst(
  attempt: ReturnType<typeof setup>['attempt'],
  n: number,
  who: (i: number) => { account: string; address: string; kind: 'right' | 'wrong' },
) {
  // The promise runs its callback at once, so `open` is set before it is used below.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const answers = Array.from({ length: n }, (_, i) => {
    const { account, address, kind } = who(i);
    return attempt(account, address, kind, T, gate);
  });
  // By now each login has reserved its place or been refused, since `throttled` runs without a
  // pause up to its first await.
  open();
  return Promise.all(answers);
}

describe('login throttle', () => {
  it('locks one account from one address after five wrong passwords, for 15 minutes', async () => {
    const { attempt } = setup();
    // The fifth still answers BAD: its reservation sets the block, but only later logins meet it.
    for (let i = 0; i < 5; i++) assert.equal(await attempt('a', '1.1.1.1', 'wrong', T + i), BAD);
    const after: Array<[string, string, string, number, string]> = [
      ['the right password from that address', 'a', '1.1.1.1', T + 10, LOGIN_LOCKED],
      ['the owner from another address', 'a', '2.2.2.2', T + 10, 'ok'],
      ['another account from that address', 'b', '1.1.1.1', T + 10, 'ok'],
      ['that address after 15 minutes', 'a', '1.1.1.1', T + 15 * MINUTE + 10, 'ok'],
    ];
    for (const [what, account, address, now, expected] of after) {
      assert.deepEqual([what, await attempt(account, address, 'right', now)], [what, expected]);
    }
  });

  it('forgets failures outside the window and, for that address, after a good login', async () => {
    const { attempt } = setup();
    for (let i = 0; i < 4; i++) await attempt('a', '1.1.1.1', 'wrong', T + i);
    assert.equal(await attempt('a', '1.1.1.1', 'right', T + 10), 'ok');
    for (let i = 0; i < 4; i++) await attempt('a', '1.1.1.1', 'wrong', T + 20 + i);
    // The pair's count began at T + 20, over 15 minutes ago, so it is dropped and this failure
    // counts as the first.
    assert.equal(await attempt('a', '1.1.1.1', 'wrong', T + 16 * MINUTE), BAD);
    assert.equal(await attempt('a', '1.1.1.1', 'right', T + 16 * MINUTE + 1), 'ok');
  });

  it('checks at most five of a thousand wrong passwords sent at once from one address', async () => {
    const { attempt, checks } = setup();
    const answers = await burst(attempt, 1000, () => ({
      account: 'a',
      address: '1.1.1.1',
      kind: 'wrong',
    }));
    assert.equal(checks(), 5);
    assert.equal(answers.filter((a) => a === BAD).length, 5);
    // Refused logins are rolled back uncounted, and the pair rule comes first, hence this text.
    assert.equal(answers.filter((a) => a === LOGIN_LOCKED).length, 995);
  });

  it('checks at most ten guesses at once from forty addresses, the right one among them', async () => {
    const { attempt, checks } = setup();
    const answers = await burst(attempt, 200, (i) => ({
      account: 'a',
      address: `10.0.0.${i % 40}`,
      kind: i === 150 ? 'right' : 'wrong',
    }));
    // Ten addresses with one guess each bring the account to its limit of 10. Guess 150, the right
    // one, is refused unchecked like the other 189.
    assert.equal(checks(), 10);
    assert.equal(answers.filter((a) => a === 'ok').length, 0);
    assert.equal(answers.filter((a) => a.startsWith('尝试过于频繁')).length, 190);
  });

  it('slows an account guessed at from many addresses, but spares the addresses it logs in from', async () => {
    const { attempt } = setup();
    assert.equal(await attempt('a', 'home', 'right', T), 'ok');
    // The tenth failure, at T + 9, blocks the account until T + 60,009. At T + 20 that leaves
    // 59,989 ms, rounded up to 60 seconds.
    for (let i = 0; i < 10; i++) await attempt('a', `10.0.0.${i}`, 'wrong', T + i);
    const after: Array<[string, string, number, string]> = [
      ['a new address at once', '10.0.1.1', T + 20, '尝试过于频繁，请60秒后再试'],
      ['the owner at home', 'home', T + 20, 'ok'],
      ['a new address a minute later', '10.0.1.2', T + 9 + MINUTE + 1, 'ok'],
    ];
    for (const [what, address, now, expected] of after) {
      assert.deepEqual([what, await attempt('a', address, 'right', now)], [what, expected]);
    }
  });

  it('slows an address that tries many accounts instead of locking everyone behind it', async () => {
    const { attempt } = setup();
    assert.equal(await attempt('known', '9.9.9.9', 'right', T), 'ok');
    // One failure per account keeps the pair and account rules out of play; the thirtieth, at T +
    // 29, blocks the address until T + 10,029.
    for (let i = 0; i < 30; i++) await attempt(`user${i}`, '9.9.9.9', 'wrong', T + i);
    const after: Array<[string, string, string, number, string]> = [
      ['a fresh account at once', 'fresh', '9.9.9.9', T + 40, '尝试过于频繁，请10秒后再试'],
      ['an account that logged in there', 'known', '9.9.9.9', T + 40, 'ok'],
      ['from another address', 'fresh', '8.8.8.8', T + 40, 'ok'],
      ['a fresh account ten seconds later', 'other', '9.9.9.9', T + 29 + 10_001, 'ok'],
    ];
    for (const [what, account, address, now, expected] of after) {
      assert.deepEqual([what, await attempt(account, address, 'right', now)], [what, expected]);
    }
  });

  it('does not count a refusal that is not a wrong secret', async () => {
    const { attempt } = setup();
    for (let i = 0; i < 4; i++) await attempt('a', '1.1.1.1', 'wrong', T + i);
    for (let i = 0; i < 3; i++) {
      // Each frozen login briefly raises the count to 5 and sets the block; giving it back returns
      // to 4 and lifts it. Were it kept, the second would be locked out.
      assert.equal(await attempt('a', '1.1.1.1', 'frozen', T + 10 + i), '账号已冻结，请联系管理员');
    }
    // The fifth real failure, so the right password after it is refused.
    assert.equal(await attempt('a', '1.1.1.1', 'wrong', T + 20), BAD);
    assert.equal(await attempt('a', '1.1.1.1', 'right', T + 21), LOGIN_LOCKED);
  });
});
