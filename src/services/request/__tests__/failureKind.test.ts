/*
 * Sends one upload call per case through a fake `fetch` and checks the kind that `failureKind`
 * reads from the rejection. The cases replace only the transport, so the real request pipeline
 * decides how a call fails. The clock is fake, which lets the time-out case finish without
 * waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { upload } from '@api/upload';
import { failureKind, send, type FailureKind } from '..';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { SERVER_HOSTSERVER_HOST: 'https://tms.example.com' },
  isIOS: false,
  appVersion: () => '1.0.0',
}));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

type Reply = (signal?: AbortSignal | null) => Promise<Response>;
// No answer until the signal gives up on it, as fetch does.
const hang: Reply = (signal) =>
  new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(new Error('The operation was aborted'))),
  );

// What a failed call is rejected with, for each way a call can fail, read as its kind.
const CASES: Array<[string, Reply, FailureKind]> = [
  [
    'a lost login',
    async () => json({ status: 'FAIL', errorCode: '120001', errorMsg: '登录已失效' }),
    'lostLogin',
  ],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
  ['no answer in time', hang, 'timeout'],
  [
    'a refusal',
    async () => json({ status: 'FAIL', errorCode: '10000001', errorMsg: '已签收' }),
    'refused',
  ],
  ['an HTTP 500', async () => new Response('oops', { status: 500 }), 'http'],
];

beforeEach(async () => {
  // The three exceptions stay real so that promise work and storage calls can still finish while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it.each(CASES)('%s fails the call as its own kind', async (_, reply, kind) => {
  global.fetch = jest.fn((_url: string, init: RequestInit) =>
    reply(init.signal),
  ) as unknown as typeof fetch;
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled; an unexpected success shows up as 'answered'.
  const failure = send(upload.getQiniuBucketToken, { bucket: 'b' }).then(
    () => 'answered',
    (error: unknown) => failureKind(error),
  );
  // Only the hanging reply needs this; the other cases settle regardless of the clock.
  await jest.advanceTimersByTimeAsync(16000);
  await expect(failure).resolves.toBe(kind);
});
