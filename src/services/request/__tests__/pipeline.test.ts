/*
 * Drives the real request pipeline through post and get, with a fake fetch at one end and a fake
 * toast at the other. Answers queued with reply are used up in the order of the fetch calls, and
 * the tests then read the settled value, the notices, the sent headers, the stored keys or the log
 * lines. The set headers, the store and the emitter are shared by all tests, so beforeEach clears
 * the first two and tests that listen for reLogin unsubscribe themselves. Timing tests switch to
 * fake timers before the timer they measure is set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showToast } from '@/notices/toast';
import { draftKey, writeDraft } from '@/common/drafts';
import { globalEmitter } from '@/common/globalEmitter';
import { startSession } from '@/services/session';
import { failureBody, get, post, setRequestHeaders } from '..';
import { driver } from '@api/driver';
import { tasks } from '@api/tasks';

// Jest hoists these mocks above the imports, so the showToast imported above is already the mock
// function.
jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// The base ends in a slash and the paths begin with one, so address checks also cover the join:
// the base plus /tms/list must give a single slash.
jest.mock('@/common/config', () => ({
  config: { SERVER_HOSTSERVER_HOST: 'https://tms.example.com/' },
  isIOS: false,
  appVersion: () => '1.0.0',
}));

type FakeAnswer = { status?: number; type?: string; body?: unknown; raw?: string };

/**
 * Stands in for a fetch Response. raw wins over body, which lets a test send text that is not
 * JSON. With neither given, text is undefined and json() rejects. As with fetch, ok holds for 200
 * to 299, so 304 is not ok.
 */
function answer({ status = 200, type = 'application/json', body, raw }: FakeAnswer) {
  const text = raw ?? JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    url: 'https://tms.example.com/x',
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    // Being async turns a parse error into a rejection, as a real Response does, instead of a
    // synchronous throw.
    json: async () => JSON.parse(text),
    text: async () => text,
  };
}

const fetchMock = jest.fn();
const toast = showToast as jest.Mock;

beforeEach(async () => {
  jest.useRealTimers();
  // mockReset also drops unused queued answers and any lasting implementation; mockClear would let
  // them leak into the next test.
  fetchMock.mockReset();
  toast.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // These headers live in a module variable that outlives a test; undefined deletes a name rather
  // than sending it empty.
  setRequestHeaders({ token: undefined, sid: undefined });
  await AsyncStorage.clear();
});

/**
 * Queues one answer for one fetch call, first in, first out, so the replies must be queued in the
 * order the calls reach fetch.
 */
const reply = (a: FakeAnswer) => fetchMock.mockResolvedValueOnce(answer(a));
const titles = () => toast.mock.calls.map(([notice]) => `${notice.type}:${notice.title}`);

// Each row gives an answer, the notices it must raise and a check on the rejected value. That
// value is the answer itself for envelope and HTTP failures, but an Error when the JSON cannot be
// parsed. 404 and 502 have their own notices, while 304 falls under the network one.
describe('failure table', () => {
  it.each([
    [
      'envelope failure',
      { body: { status: 'FAIL', errorCode: '500100', errorMsg: '批次已满' } },
      ['error:批次已满'],
      (f: any) => expect(f.body.errorMsg).toBe('批次已满'),
    ],
    [
      'quiet code',
      { body: { status: 'FAIL', errorCode: '10382008', errorMsg: '承运商未认证' } },
      [],
      (f: any) => expect(f.body).toMatchObject({ errorCode: '10382008', errorMsg: '承运商未认证' }),
    ],
    [
      'HTTP 404',
      { status: 404, type: 'text/html' },
      ['error:客户端请求错误，请联系开发人员'],
      (f: any) => expect(f.status).toBe(404),
    ],
    [
      'HTTP 502',
      { status: 502 },
      ['error:服务端响应错误，请联系开发人员'],
      (f: any) => expect(f.status).toBe(502),
    ],
    [
      'HTTP 304',
      { status: 304 },
      ['error:网络连接异常，请稍后再试'],
      (f: any) => expect(f.status).toBe(304),
    ],
    [
      '2xx claiming JSON that does not parse',
      { raw: '{oops' },
      ['error:网络连接异常，请稍后再试'],
      (f: any) => expect(f).toBeInstanceOf(Error),
    ],
  ])('%s', async (_label, a, notices, check) => {
    reply(a);
    // The catch turns the rejection into a plain value, so the notices and the failure can both be
    // checked afterwards.
    const failure = await post('/tms/x', { a: 1 }).catch((f) => f);
    expect(titles()).toEqual(notices);
    check(failure);
  });

  it('rejects with the client error when no answer arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const failure = await post('/tms/x').catch((f) => f);
    expect(failure).toBeInstanceOf(TypeError);
    expect(titles()).toEqual(['error:网络连接异常，请稍后再试']);
  });

  it('names a cancelled request', async () => {
    const controller = new AbortController();
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('The operation was aborted.')));
    // Aborted before the call, so withTimeout finds the signal already aborted and aborts its own
    // controller at once; a listener added now would never fire. The timer has not run, so
    // httpSend rethrows fetch's error unchanged and its text still says aborted.
    controller.abort();
    const failure = (await post('/tms/x', {}, { signal: controller.signal }).catch(
      (f: Error) => f,
    )) as Error;
    expect(failure.message).toContain('aborted');
    expect(titles()).toEqual(['error:请求已被取消']);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
  });

  it('gives up after 15 s without an answer, with the network notice', async () => {
    // Must come before post, or the 15 s timer would be set on the real clock.
    jest.useFakeTimers();
    // A request that hangs until its signal aborts it, as fetch does.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () =>
            reject(new Error('The operation was aborted.')),
          ),
        ),
    );
    let failure: unknown = 'pending';
    // Not awaited, because the call settles only once the clock below is moved.
    void post(driver.getDriverInfo.path).catch((f) => (failure = f));
    // The async form also runs pending promise steps, so the request gets as far as fetch and a
    // rejection gets as far as the catch. 14999 ms leaves the call pending and 1 more reaches the
    // 15000 ms limit, where httpSend swaps the abort error for its own and the notice is not the
    // cancelled one.
    await jest.advanceTimersByTimeAsync(14999);
    expect(failure).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(Error);
    expect(titles()).toEqual(['error:网络连接异常，请稍后再试']);
  });

  it('gives the whole answer, without a notice, when the 2xx body is not an object', async () => {
    reply({ type: 'text/plain', raw: 'pong' });
    reply({ body: null });
    reply({ type: 'application/octet-stream', raw: 'bin' });
    // Awaited one by one so that each call takes its own queued answer. A null body needs its own
    // case, since typeof null is 'object' although it has no envelope fields to read.
    const text = (await post('/tms/x')) as any;
    const nul = (await post('/tms/x')) as any;
    const other = (await post('/tms/x')) as any;
    expect(text.body).toBe('pong');
    expect(nul.body).toBeNull();
    expect(other.status).toBe(200);
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike a body that is itself null, this is a full envelope: the caller gets its content, null,
  // and not the whole answer.
  it('resolves with null content and shows nothing', async () => {
    reply({ body: { status: 'SUCCESS', content: null } });
    await expect(post('/tms/x')).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('lost login', () => {
  it('shows one notice, clears the store but the sign-off drafts and raises reLogin 1500 ms later', async () => {
    await writeDraft('orderSign', 7, 1021, { remark: '后门' });
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['TOKEN', 't-1'],
      ['userInfo', '{"id":7}'],
      ['oderSignInfo', '{"pointId":1021}'],
    ]);
    const onReLogin = jest.fn();
    const off = globalEmitter.on('reLogin', onReLogin);
    // The code is a number here and a string in the tests of the next block; both must count as a
    // lost login.
    reply({ body: { status: 'FAIL', errorCode: 120002, errorMsg: 'expired' } });
    // Two handlers are needed because the rejection carries undefined: with a catch alone, it
    // would look the same as a call that resolved with nothing.
    const failure = await post('/tms/x').then(
      () => 'resolved',
      (f) => f,
    );
    expect(failure).toBeUndefined();
    expect(titles()).toEqual(['error:登录失效，请重新登录']);
    await Promise.resolve();
    // The token, the user info and oderSignInfo are gone, while the draft written before the
    // failure survives.
    expect(await AsyncStorage.getAllKeys()).toEqual([draftKey('orderSign', 7, 1021)]);
    jest.advanceTimersByTime(1499);
    expect(onReLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onReLogin).toHaveBeenCalledTimes(1);
    // The emitter is global, so a listener left on it would also hear reLogin raised in later
    // tests.
    off();
  });
});

describe('lost login and the session', () => {
  const lostLogin = { body: { status: 'FAIL', errorCode: '120002', errorMsg: 'expired' } };
  const ok = { body: { status: 'SUCCESS', content: 1 } };
  const sentHeaders = (n: number) => fetchMock.mock.calls[n][1].headers;

  it('drops the set headers with the store: the next call carries no old token or sid', async () => {
    // Nothing is stored in this test, so the old token can come only from these headers. Clearing
    // the store alone would leave them on the second call.
    setRequestHeaders({ token: 'old', sid: 'old-sid' });
    reply(lostLogin);
    reply(ok);
    await post('/tms/x').catch(() => undefined);
    await post('/tms/comm/version');
    expect(sentHeaders(1).token).toBeUndefined();
    expect(sentHeaders(1).sid).toBeUndefined();
  });

  it('resets the app once for answers of calls made in one session, none for a later session', async () => {
    jest.useFakeTimers();
    const onReLogin = jest.fn();
    const off = globalEmitter.on('reLogin', onReLogin);
    let release!: () => void;
    // The promise executor runs at once, so release is set before it is used. The gate holds back
    // every answer until all three calls have been made.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fetchMock.mockImplementation(async () => {
      await gate;
      return answer(lostLogin);
    });
    // Three calls of the old session in flight; the last answers after a new login.
    const first = [post('/tms/a'), post('/tms/b')];
    // post reads the session count as it is called, so this call belongs to the old session
    // whenever its answer is dealt with.
    const late = post('/tms/c');
    await Promise.resolve();
    release();
    await Promise.all(first.map((call) => call.catch(() => undefined)));
    await startSession({ token: 'new' });
    await late.catch(() => undefined);
    expect(titles()).toEqual(['error:登录失效，请重新登录']);
    jest.advanceTimersByTime(1500);
    expect(onReLogin).toHaveBeenCalledTimes(1);
    // The new token is still there: the old session's answers did not empty the store of the new
    // one.
    expect(await AsyncStorage.getItem('TOKEN')).toBe('new');
    off();
  });
});

describe('requests', () => {
  it('joins the base, sends JSON with the stored token and sid', async () => {
    await AsyncStorage.multiSet([
      ['TOKEN', 'tok'],
      ['SID', 's-9'],
    ]);
    // The stored token must win over this one, so the request carries tok.
    setRequestHeaders({ token: 'older' });
    reply({ body: { status: 'SUCCESS', content: { id: 1 } } });
    await expect(post(driver.postUserLogin.path, { username: 'u' })).resolves.toEqual({ id: 1 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://tms.example.com${driver.postUserLogin.path}`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      token: 'tok',
      sid: 's-9',
      'content-type': 'application/json',
    });
    expect(JSON.parse(init.body)).toEqual({ username: 'u' });
  });

  it('puts GET data in the query and sends no body', async () => {
    reply({ body: { status: 'SUCCESS', content: [] } });
    // The undefined field is left out of the address instead of being written as the text
    // undefined.
    await get('/tms/list', { date: '2026-12-22', page: 1, skip: undefined });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://tms.example.com/tms/list?date=2026-12-22&page=1');
    expect(init.body).toBeUndefined();
  });

  it('names a request in its id header only when asked, and keeps a quiet failure silent', async () => {
    reply({ body: { status: 'SUCCESS', content: 1 } });
    reply({ body: { status: 'SUCCESS', content: 1 } });
    await post('/tms/x', {}, { requestId: 'sign-off-0001' });
    await post('/tms/x', {});
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({
      'idempotency-key': 'sign-off-0001',
    });
    expect(fetchMock.mock.calls[1][1].headers['idempotency-key']).toBeUndefined();
    reply({ body: { status: 'FAIL', errorCode: '500100', errorMsg: '该门店已交接给其他司机' } });
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // quiet silences only the notice. The call still rejects, with the refused answer here and
    // with the client error for the next one, so the caller can show either.
    const refused = await post('/tms/x', {}, { quiet: true }).catch((f: unknown) => f);
    const lost = await post('/tms/x', {}, { quiet: true }).catch((f) => f);
    expect(failureBody(refused)?.errorMsg).toBe('该门店已交接给其他司机');
    expect(lost).toBeInstanceOf(TypeError);
    expect(titles()).toEqual([]);
  });

  it('carries no token header without a stored or set token', async () => {
    reply({ body: { status: 'SUCCESS', content: 1 } });
    reply({ body: { status: 'SUCCESS', content: 1 } });
    await post('/tms/x');
    // Headers are copied when a call is made, so this reaches the second request and not the
    // first.
    setRequestHeaders({ token: 'set-token' });
    await post('/tms/x');
    expect(fetchMock.mock.calls[0][1].headers.token).toBeUndefined();
    expect(fetchMock.mock.calls[1][1].headers.token).toBe('set-token');
  });

  it('encodes "form" bodies as URL-encoded text and "formData" as a multipart form', async () => {
    reply({ body: { status: 'SUCCESS', content: 1 } });
    reply({ body: { status: 'SUCCESS', content: 1 } });
    await post('/dravel/token', { bucket: 'b k', useCache: true }, { contentType: 'form' });
    await post('/users/login', { phoneNum: '13800000001' }, { contentType: 'formData' });
    const form = fetchMock.mock.calls[0][1];
    expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The space is written as %20, where URLSearchParams would write a plus sign.
    expect(form.body).toBe('bucket=b%20k&useCache=true');
    const multi = fetchMock.mock.calls[1][1];
    expect(multi.body).toBeInstanceOf(FormData);
    // Left unset so that fetch writes the header itself, with the boundary that separates the
    // parts; a fixed value would lack it.
    expect(multi.headers['content-type']).toBeUndefined();
  });

  it('keeps passwords, tokens and sid out of the logs', async () => {
    // The cast changes only the type: console.log must already be a jest mock when this runs, or
    // mockClear fails.
    const log = console.log as jest.Mock;
    log.mockClear();
    await AsyncStorage.setItem('TOKEN', 'secret-token-value');
    reply({
      body: {
        status: 'SUCCESS',
        content: { token: 'new-token-value', sid: 'sid-value', name: 'ok' },
      },
    });
    reply({ body: { status: 'SUCCESS', content: 1 } });
    await post(driver.postUserLogin.path, { username: 'u', password: 'pw-value' });
    await post(
      '/users/login',
      { phoneNum: '1', userPassword: 'pw2-value' },
      { contentType: 'form' },
    );
    const written = log.mock.calls.flat().map(String).join('\n');
    // Shows that both kinds of line were written, so the checks below cannot pass on an empty log.
    expect(written).toContain('请求内容:');
    expect(written).toContain('响应内容:');
    for (const secret of [
      'secret-token-value',
      'new-token-value',
      'sid-value',
      'pw-value',
      'pw2-value',
    ]) {
      expect(written).not.toContain(secret);
    }
  });

  it('logs a large answer as one short line: address, status, size and its first fields', async () => {
    const log = console.log as jest.Mock;
    const lines = Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      lineName: `线路${i}`,
      points: Array.from({ length: 30 }, (__, p) => ({ id: p, address: '源深路1号'.repeat(20) })),
    }));
    const body = { status: 'SUCCESS', content: lines };
    const a = answer({ body });
    fetchMock.mockResolvedValueOnce({
      ...a,
      headers: {
        // The declared length is unrelated to the real text, so finding 4123456 in the log shows
        // that the size is taken from this header.
        get: (name: string) =>
          ({ 'content-type': 'application/json', 'content-length': '4123456' })[
            name.toLowerCase()
          ] ?? null,
      },
    });
    log.mockClear();
    // Shortening concerns the log alone: the caller still receives all 3000 items.
    await expect(post(tasks.taskList.path, {})).resolves.toHaveLength(3000);
    const answerLines = log.mock.calls.filter(([first]) => first === '响应内容:');
    expect(answerLines).toHaveLength(1);
    const text = answerLines[0].slice(1).join(' ');
    expect(text.length).toBeLessThan(400);
    expect(text).toContain('https://tms.example.com/x HTTP 200');
    expect(text).toContain('4123456 bytes');
    expect(text).toContain('status: "SUCCESS"');
    expect(text).toContain('[3000 items]');
    expect(text).toContain('lineName: "线路0"');
    // Only the first item is sampled. The closing quote ties this to the second item's exact name.
    expect(text).not.toContain('线路1"');
  });
});
