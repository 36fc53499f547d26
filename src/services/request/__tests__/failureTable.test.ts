/*
 * Pins down what the user sees and what the caller gets for the answers a request can receive. A
 * test puts an answer in the shared `next`, `fetchMock` plays it back, and `settle` turns the call
 * into an outcome that can be compared along with the toasts. The fixed rows also check the
 * rejected value, the stored token and the `reLogin` event. The random run compares notices and
 * settlement with `expectedOf`, a separate model of the same rules, so a changed rule has to be
 * changed in both places.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { contracts } from '@api/contracts';
import { upload } from '@api/upload';
import { showToast } from '@/notices/toast';
import { globalEmitter } from '@/common/globalEmitter';
import { send } from '..';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { SERVER_HOSTSERVER_HOST: 'https://tms.example.com' },
  isIOS: false,
  appVersion: () => '1.0.0',
}));

// Every row of the pipeline's failure table, for a JSON, a form-encoded and a GET operation;
// then 2000 random answers against a model of the same table.

const OPERATIONS = [
  ['JSON', () => send(upload.getQiniuBucketToken, { bucket: 'b' })],
  ['form-encoded', () => send(upload.getQiniuToken, { bucket: 'b' })],
  ['GET', () => send(contracts.getSignUrl, { signFlowId: 'f1', phone: '13800000001' })],
] as const;

type Answer =
  { transport: Error } | { status: number; type: string | null; text: string } | { hang: true };

const NETWORK = '网络连接异常，请稍后再试';
const LOST = '登录失效，请重新登录';
const LOST_CODES = [
  '120001',
  '120002',
  '120008',
  '10020002',
  '10020302',
  '10383006',
  '10383008',
  '10020301',
];

/**
 * A plain object instead of a real `Response`, whose constructor throws for some pairs used here,
 * such as status 304 with a body. `json` rejects when the text does not parse, as the real method
 * does.
 */
function fakeResponse(answer: Exclude<Answer, { transport: Error } | { hang: true }>) {
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    url: 'https://tms.example.com/x',
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? answer.type : null),
    },
    json: async () => JSON.parse(answer.text),
    text: async () => answer.text,
  };
}

/**
 * Reads `next` when the request is made, not when the mock is created, so `next` may be declared
 * further down but must be set before the call starts.
 */
const fetchMock = jest.fn((_url: string, init: RequestInit) => {
  const answer = next;
  if ('transport' in answer) return Promise.reject(answer.transport);
  if ('hang' in answer) {
    // No answer until the signal gives up on it, as fetch does.
    return new Promise((_resolve, reject) =>
      init.signal!.addEventListener('abort', () => reject(new Error('The operation was aborted.'))),
    );
  }
  return Promise.resolve(fakeResponse(answer));
});
let next: Answer = { status: 200, type: 'application/json', text: '{}' };

const toast = showToast as jest.Mock;
/**
 * Flattens each toast to "type:title", so one array comparison checks the number, order and
 * wording of the notices.
 */
const notices = () => toast.mock.calls.map(([notice]) => `${notice.type}:${notice.title}`);
const json = (body: unknown): Answer => ({
  status: 200,
  type: 'application/json',
  text: JSON.stringify(body),
});

beforeEach(async () => {
  // `setImmediate` has to stay real: the random test awaits one at its end, and under a fake clock
  // that wait would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  global.fetch = fetchMock as unknown as typeof fetch;
  // `mockClear` forgets the calls but keeps the implementation that answers from `next`;
  // `mockReset` would remove that too.
  fetchMock.mockClear();
  toast.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('TOKEN', 'stored-token');
});
afterEach(() => {
  // Fires what a test left pending, such as a delayed move to the login, while the fake clock is
  // still in place.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

interface Outcome {
  resolved: boolean;
  value: unknown;
}

/**
 * Turns both endings into a value, so a rejection is handled from the start and a test can inspect
 * it. It looks at `next` to decide about the clock, so the answer must be set before this is
 * called.
 */
async function settle(call: () => Promise<unknown>): Promise<Outcome> {
  const pending = call().then(
    (value) => ({ resolved: true, value }),
    (value: unknown) => ({ resolved: false, value }),
  );
  // Moves the clock only when the answer hangs; every other answer settles on its own.
  if ('hang' in next) await jest.advanceTimersByTimeAsync(15000);
  return pending;
}

describe.each(OPERATIONS)('failure table, %s operation', (_kind, call) => {
  type Row = [string, Answer, string[], (outcome: Outcome) => void];
  const rows: Row[] = [
    [
      'envelope failure',
      json({ status: 'FAIL', errorCode: '500100', errorMsg: '批次已满' }),
      ['error:批次已满'],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        expect(value).toMatchObject({ ok: true, body: { errorMsg: '批次已满' } });
      },
    ],
    [
      'lost login',
      json({ status: 'FAIL', errorCode: '10020302', errorMsg: 'token expired' }),
      [`error:${LOST}`],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        // Rejecting with undefined is the signal callers rely on: `sendEntry` in the outbox takes
        // an undefined failure for a lost login and stops its run.
        expect(value).toBeUndefined();
      },
    ],
    [
      'quiet code',
      json({ status: 'FAIL', errorCode: '10382008', errorMsg: '承运商未认证' }),
      [],
      ({ resolved, value }) => {
        // The call still fails and hands over the code and message; only the toast is left out, so
        // the caller can react to this code itself.
        expect(resolved).toBe(false);
        expect(value).toMatchObject({ body: { errorCode: '10382008', errorMsg: '承运商未认证' } });
      },
    ],
    [
      'HTTP 4xx',
      { status: 403, type: 'text/html', text: '<h1>403</h1>' },
      ['error:客户端请求错误，请联系开发人员'],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        expect(value).toMatchObject({ status: 403 });
      },
    ],
    [
      'HTTP 5xx',
      { status: 503, type: 'application/json', text: '{"status":"FAIL"}' },
      ['error:服务端响应错误，请联系开发人员'],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        expect(value).toMatchObject({ status: 503 });
      },
    ],
    [
      'other non-2xx answer',
      { status: 304, type: null, text: '' },
      [`error:${NETWORK}`],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        // 304 is neither 2xx, 4xx nor 5xx, so it gets the general network notice, yet the caller
        // still receives the answer with its status.
        expect(value).toMatchObject({ status: 304 });
      },
    ],
    [
      'no answer',
      { transport: new TypeError('Network request failed') },
      [`error:${NETWORK}`],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        expect(value).toBeInstanceOf(TypeError);
      },
    ],
    [
      'cancelled',
      { transport: new Error('The user aborted a request.') },
      ['error:请求已被取消'],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        expect((value as Error).message).toContain('aborted');
      },
    ],
    [
      'no answer within the time limit',
      { hang: true },
      [`error:${NETWORK}`],
      ({ resolved, value }) => {
        expect(resolved).toBe(false);
        // The fake rejects with an "aborted" message here as well, yet the expected notice is the
        // network one: a time-out must not be reported as a cancelled request.
        expect(value).toBeInstanceOf(Error);
      },
    ],
    [
      '2xx claiming JSON that does not parse',
      { status: 200, type: 'application/json', text: '<html>' },
      [`error:${NETWORK}`],
      ({ resolved }) => expect(resolved).toBe(false),
    ],
    [
      '2xx plain text',
      { status: 200, type: 'text/plain', text: 'pong' },
      [],
      ({ resolved, value }) => {
        expect(resolved).toBe(true);
        expect(value).toMatchObject({ status: 200, body: 'pong' });
      },
    ],
    [
      '2xx of another content type',
      { status: 200, type: 'application/octet-stream', text: 'bin' },
      [],
      ({ resolved, value }) => {
        expect(resolved).toBe(true);
        expect(value).toMatchObject({ status: 200 });
      },
    ],
    [
      '2xx JSON null',
      json(null),
      [],
      ({ resolved, value }) => {
        expect(resolved).toBe(true);
        expect(value).toMatchObject({ status: 200, body: null });
      },
    ],
    [
      'success',
      json({ status: 'SUCCESS', content: { host: 'h', token: 't' } }),
      [],
      ({ resolved, value }) => {
        expect(resolved).toBe(true);
        expect(value).toEqual({ host: 'h', token: 't' });
      },
    ],
  ];

  it.each(rows)('%s', async (_row, answer, expected, check) => {
    const onReLogin = jest.fn();
    const off = globalEmitter.on('reLogin', onReLogin);
    next = answer;
    check(await settle(call));
    expect(notices()).toEqual(expected);
    // Only a lost login clears the store and, 1500 ms later, sends the user to the login.
    const lost = expected.includes(`error:${LOST}`);
    expect(await AsyncStorage.getItem('TOKEN')).toBe(lost ? null : 'stored-token');
    jest.advanceTimersByTime(1500);
    expect(onReLogin).toHaveBeenCalledTimes(lost ? 1 : 0);
    off();
  });
});

// ---- 2000 random answers against a model of the table ----

function random(seed: number) {
  // Each call advances `seed` and mixes its bits, so the same seed gives the same sequence on
  // every run. `>>> 0` makes the result unsigned, and dividing by 2^32 brings it into the range
  // from 0 up to, but not including, 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomAnswer(rand: () => number): Answer {
  // `rand()` stays below 1, so the index stays inside the list: 0.5 with five items gives index 2.
  // Every pick uses up one number, so adding or moving one changes all the answers that follow.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  if (rand() < 0.06) {
    return {
      transport: pick([
        new TypeError('Network request failed'),
        new TypeError('Failed to fetch'),
        new Error('The operation was aborted.'),
        new Error('signal is aborted without reason'),
      ]),
    };
  }
  // 200 comes up in about 62.5% of these draws: 60% directly, plus one in sixteen of the other
  // 40%. The list includes the edges of the ranges, such as 299, 399, 400, 499, 500 and 599.
  const status =
    rand() < 0.6
      ? 200
      : pick([200, 201, 204, 299, 301, 304, 399, 400, 401, 404, 418, 499, 500, 502, 503, 599]);
  const type = pick([
    'application/json',
    'application/json;charset=UTF-8',
    'text/plain',
    'text/plain; charset=utf-8',
    'text/html',
    'application/octet-stream',
    null,
  ]);
  const content = pick([
    null,
    0,
    7,
    '',
    '已完成',
    [],
    [{ id: 1 }],
    { id: 2, lineName: '线路' },
    true,
  ]);
  // Half of the sixteen choices are lost-login codes as text. The rest probe the matching: a lost
  // code as a number, the quiet code as text and as a number, empty values, and '1200020', which
  // only begins like the lost code '120002'.
  const code = pick([
    ...LOST_CODES,
    Number(pick(LOST_CODES)),
    '10382008',
    10382008,
    '500100',
    '',
    null,
    undefined,
    '1200020',
  ]);
  const message = pick(['批次已满', '', undefined, 42, '未认证']);
  const body = pick<unknown>([
    { status: 'SUCCESS', content },
    { status: 'SUCCESS' },
    {
      status: pick(['FAIL', 'success', '', 1, undefined]),
      content,
      errorCode: code,
      errorMsg: message,
    },
    { status: 'FAIL', errorCode: code, errorMsg: message },
    null,
    42,
    'text',
    true,
    [1, 2],
    [],
  ]);
  // One text in ten is broken JSON. That matters only under a JSON content type with a 2xx status,
  // because the model never parses the others.
  const text =
    rand() < 0.1
      ? pick(['{oops', '', '<html></html>', 'undefined', '{"status":'])
      : JSON.stringify(body);
  return { status, type, text };
}

/** What the table says must happen: the notices, and whether the call resolves. */
function expectedOf(answer: Answer): { notices: string[]; resolved: boolean; lost: boolean } {
  // A null title means no toast at all, while an empty string still means a toast, seen as
  // "error:".
  const fail = (title: string | null) => ({
    notices: title === null ? [] : [`error:${title}`],
    resolved: false,
    lost: false,
  });
  if ('hang' in answer) return fail(NETWORK);
  if ('transport' in answer) {
    return fail(answer.transport.message.includes('aborted') ? '请求已被取消' : NETWORK);
  }
  // The status is judged before the body, so a 500 carrying a SUCCESS envelope still fails.
  if (answer.status < 200 || answer.status > 299) {
    if (answer.status >= 400 && answer.status <= 499) return fail('客户端请求错误，请联系开发人员');
    if (answer.status >= 500 && answer.status <= 599) return fail('服务端响应错误，请联系开发人员');
    return fail(NETWORK);
  }
  const type = answer.type ?? '';
  if (!type.includes('application/json')) return { notices: [], resolved: true, lost: false };
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return fail(NETWORK);
  }
  // JSON that is null or a bare value has no envelope and resolves. Arrays pass this check as
  // objects, have no status, and so end at the last line as a failure with an empty title.
  if (typeof body !== 'object' || body === null)
    return { notices: [], resolved: true, lost: false };
  const envelope = body as { status?: unknown; errorCode?: unknown; errorMsg?: unknown };
  if (envelope.status === 'SUCCESS') return { notices: [], resolved: true, lost: false };
  const code = envelope.errorCode;
  // Codes are compared as text, so the number 120001 counts as a lost login just like '120001'.
  if (code !== undefined && code !== null && code !== '' && LOST_CODES.includes(String(code))) {
    return { notices: [`error:${LOST}`], resolved: false, lost: true };
  }
  // This comparison is strict, unlike the one above: the number 10382008 is not quiet and falls
  // through to the message notice.
  if (code === '10382008') return fail(null);
  return fail(String(envelope.errorMsg ?? ''));
}

it('2000 random answers: each call settles, with exactly the notices of the table', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  // The fixed seed makes a failing case number reproducible.
  const rand = random(0x5eed);
  try {
    for (let i = 0; i < 2000; i++) {
      const answer = randomAnswer(rand);
      const [, call] = OPERATIONS[i % OPERATIONS.length];
      // `beforeEach` runs once for the whole loop, so toasts are cleared and the token, which a
      // lost login removes, is stored again for every answer.
      toast.mockReset();
      await AsyncStorage.setItem('TOKEN', 'stored-token');
      next = answer;
      const outcome = await settle(call);
      const expected = expectedOf(answer);
      const seen = {
        notices: notices(),
        resolved: outcome.resolved,
        lost: outcome.value === undefined && !outcome.resolved,
      };
      // The case number stands on both sides only so that a mismatch prints which answer caused
      // it.
      expect({ case: i, ...seen }).toEqual({ case: i, ...expected });
      // Runs the delayed work of this answer now, so that it does not pile up or reach into the
      // next case.
      jest.runOnlyPendingTimers();
    }
    // Rejections nobody handled surface on a later turn.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
});
