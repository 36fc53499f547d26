/*
 * Runs sendOutbox against a stored outbox, with the service mocked at fetch and the photo upload
 * mocked as a function. A test stores entries made by `entry`, queues replies through `service`
 * and `uploads`, runs the outbox, and then looks at the requests sent, the entries left or the
 * notices shown. Both reply queues fall back to success once used up, so a test needs to list only
 * what comes before that. An entry's id doubles as the request id, which is how resends are
 * recognised.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showToast } from '@/notices/toast';
import { draftKey, writeDraft } from '@/common/drafts';
import { fileUpload } from '@/device/upload/fileUpload';
import type { ArrivalPayload } from '@/services/orderSign';
import { listOutbox, putOutboxEntry, type OutboxEntry } from '../outboxStore';
import { sendOutbox } from '../sendOutbox';
import { orderSign } from '@api/orderSign';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/common/config', () => ({
  config: { SERVER_HOSTSERVER_HOST: 'https://tms.example.com', QI_BUCKET_NAME: 'b' },
  isIOS: false,
  appVersion: () => '1.0.0',
}));
jest.mock('@/device/upload/fileUpload', () => ({ fileUpload: jest.fn() }));

const ARRIVAL = orderSign.dispatchArrival.path;
const upload = fileUpload as jest.Mock;

type Reply = 'ok' | 'lost' | 'no-network' | { refuse: string; code?: string };
interface Sent {
  requestId: string | undefined;
  body: ArrivalPayload;
}

/** The service at the fetch level: each sign-off call takes the next reply (then "ok"). */
function service(replies: Reply[] = []) {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    expect(new URL(url).pathname).toBe(ARRIVAL);
    const headers = init.headers as Record<string, string>;
    // Recorded before the reply is chosen, so an attempt that ends without an answer still counts
    // in `sent`.
    sent.push({ requestId: headers['idempotency-key'], body: JSON.parse(String(init.body)) });
    const reply = replies.shift() ?? 'ok';
    // fetch rejects with a TypeError when the network fails, so this is a call without an answer;
    // the FAIL envelopes below are answers.
    if (reply === 'no-network') throw new TypeError('Failed to fetch');
    const envelope =
      reply === 'ok'
        ? { status: 'SUCCESS', content: null }
        : reply === 'lost'
          ? { status: 'FAIL', errorCode: '120001', errorMsg: '登录已失效', content: null }
          : { status: 'FAIL', errorCode: reply.code ?? '10000001', errorMsg: reply.refuse };
    // A new Response for each call, as a body can be read only once.
    return new Response(JSON.stringify(envelope), {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  return sent;
}

/** Uploads that answer in turn: an address, or a failure without an answer. */
function uploads(...results: Array<string | 'no-network'>) {
  upload.mockImplementation(async (file: { uri: string }, _options, callbacks) => ({
    start: async () => {
      // With the results used up, the address is made from the file's uri, so it still shows which
      // photo was uploaded.
      const result = results.shift() ?? `https://cdn/${file.uri}`;
      if (result === 'no-network') {
        // The failure goes to onError, and start still resolves, with undefined; nothing is thrown
        // at the caller.
        callbacks.onError(new TypeError('Failed to fetch'));
        return undefined;
      }
      return { url: result, path: '', hash: '' };
    },
  }));
}

let clock = 1000;
/**
 * The id reads the clock before createdAt moves it on, so both carry the same number: with the
 * clock at 1000, store 1012 gets so-test-1012-1000, created at 1000, and the next entry gets 1001.
 * The clock isn't set back between tests, so ids don't repeat.
 */
const entry = (pointId: string, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: `so-test-${pointId}-${clock}`,
  driverId: '7',
  pointId,
  storeName: `门店${pointId}`,
  store: { pointId },
  source: 'orderSign',
  createdAt: clock++,
  payload: {
    pointId: Number(pointId),
    arrivalLat: 31.2,
    arrivalLng: 121.5,
    outFenced: 0,
    exceptionReason: '',
    imgList: 'https://cdn/old.jpg',
    arrivalType: 'NORMAL',
    remark: '',
  },
  photos: {},
  state: 'waiting',
  ...extra,
});
/**
 * A photo not yet uploaded: it holds a file and no url.
 */
const kept = (id: string) => ({
  file: { id, type: 'image/jpeg', fileName: `${id}.jpg`, width: 10, uri: id },
});

beforeEach(async () => {
  // These three stay real so that promise-based steps go on without the test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  upload.mockReset();
  (showToast as jest.Mock).mockReset();
});

afterEach(() => {
  // The lost login's return to the login screen is due later.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('sending the outbox', () => {
  it('uploads the waiting photos, then sends each sign-off once in order with its request id', async () => {
    const first = entry('1012', {
      photos: { imgList: [{ url: 'https://cdn/a.jpg' }, kept('shot-1')] },
    });
    // The inner `entry` call is made for its payload but moves the clock as well; this entry is
    // still the later of the two.
    const second = entry('1013', {
      payload: {
        ...entry('1013').payload,
        returnPickList: [
          {
            goodsId: '10009',
            goodsName: '退货',
            id: 5,
            realPickGoodsCount: 1,
            realPickGoodsWeight: '1.00',
            status: 'NORMAL',
            pickPhotoUrls: '',
            pickAbnormalReason: '',
          },
        ],
      },
      photos: { returns: { '10009': [kept('shot-2')] } },
    });
    // Stored in the other order: the time of the press decides.
    await putOutboxEntry(second);
    await putOutboxEntry(first);
    // A draft for the first store, there to show below that a successful send removes it.
    await writeDraft('orderSign', '7', '1012', { any: 1 });
    const sent = service();
    uploads('https://cdn/up-1.jpg', 'https://cdn/up-2.jpg');

    await expect(sendOutbox('7')).resolves.toEqual({ sent: 2, refused: 0, stopped: false });

    expect(upload.mock.calls.map(([file]) => file.uri)).toEqual(['shot-1', 'shot-2']);
    expect(sent.map((s) => [s.requestId, s.body.pointId])).toEqual([
      [first.id, 1012],
      [second.id, 1013],
    ]);
    // The address already known keeps its place before the new upload, and together they replace
    // the imgList of the payload.
    expect(sent[0].body.imgList).toBe('https://cdn/a.jpg,https://cdn/up-1.jpg');
    expect(sent[1].body.returnPickList?.[0].pickPhotoUrls).toBe('https://cdn/up-2.jpg');
    // This entry has no imgList photos, so the value in its payload goes out as it was.
    expect(sent[1].body.imgList).toBe('https://cdn/old.jpg');
    expect(await listOutbox('7')).toEqual([]);
    expect(await AsyncStorage.getItem(draftKey('orderSign', '7', '1012'))).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, Reply[], Partial<OutboxEntry>[], number]>([
    [
      'a refusal stays with its message; the next one still goes',
      [{ refuse: '该门店已交接给其他司机' }, 'ok'],
      [{ state: 'failed', message: '该门店已交接给其他司机', lostLogin: false }],
      2,
    ],
    [
      'a lost login stops the run; both stay',
      ['lost'],
      [{ state: 'failed', message: '登录失效，请重新登录', lostLogin: true }, { state: 'waiting' }],
      1,
    ],
    [
      'no network stops the run; both wait',
      ['no-network'],
      [{ state: 'waiting' }, { state: 'waiting' }],
      1,
    ],
  ])('%s', async (_label, replies, left, calls) => {
    await putOutboxEntry(entry('1012'));
    await putOutboxEntry(entry('1013'));
    const sent = service(replies);
    await sendOutbox('7');
    // Counts the calls that reached fetch: after a refusal the second entry is still tried, after
    // a lost login or no network it isn't.
    expect(sent).toHaveLength(calls);
    // Matched by position, so the number and order of the remaining entries count. In the refusal
    // case the second entry was sent and is gone.
    expect(await listOutbox('7')).toEqual(left.map((fields) => expect.objectContaining(fields)));
    // The only notice is the lost login's own, which sends the driver to log in again.
    const titles = (showToast as jest.Mock).mock.calls.map(([notice]) => notice.title);
    expect(titles.filter((title) => title !== '登录失效，请重新登录')).toEqual([]);
  });

  it('sends again under the same request id after a lost answer, and a lost login again once logged in', async () => {
    const one = entry('1012');
    await putOutboxEntry(one);
    // One reply for each of the three runs: the first gets no answer, the second marks the entry
    // with lostLogin, and the third still sends it, unlike a plain refusal.
    const sent = service(['no-network', 'lost', 'ok']);
    await sendOutbox('7');
    await sendOutbox('7');
    expect((await listOutbox('7'))[0]).toMatchObject({ lostLogin: true });
    await sendOutbox('7');
    expect(sent.map((s) => s.requestId)).toEqual([one.id, one.id, one.id]);
    expect(await listOutbox('7')).toEqual([]);
  });

  it('keeps a photo whose upload got no answer, and sends nothing before it is up', async () => {
    await putOutboxEntry(entry('1012', { photos: { imgList: [kept('shot-1')] } }));
    const sent = service();
    // Fails the first upload only; the next run gets the default address.
    uploads('no-network');
    await expect(sendOutbox('7')).resolves.toMatchObject({ sent: 0, stopped: true });
    expect(sent).toEqual([]);
    // The photo must still hold its file, or the next run would have nothing to upload.
    expect((await listOutbox('7'))[0].photos.imgList).toEqual([kept('shot-1')]);
    await sendOutbox('7');
    expect(sent[0].body.imgList).toBe('https://cdn/shot-1');
  });

  it('runs once at a time and leaves another driver’s sign-offs alone', async () => {
    await putOutboxEntry(entry('1012'));
    // Stored for driver 8, so the runs for driver 7 must neither send nor remove it.
    await putOutboxEntry(entry('1121', { driverId: '8' }));
    const sent = service();
    const [a, b] = await Promise.all([sendOutbox('7'), sendOutbox('7')]);
    // One of the two overlapping calls gives null instead of a result; the check leaves open which
    // one.
    expect([a, b]).toContainEqual(null);
    expect(sent.map((s) => s.body.pointId)).toEqual([1012]);
    expect(await listOutbox('8')).toEqual([expect.objectContaining({ pointId: '1121' })]);
  });

  it('does not send a refused sign-off again by itself', async () => {
    // Failed without lostLogin, the mark carried by the failed entry that does go again in the
    // resend test above.
    await putOutboxEntry(entry('1012', { state: 'failed', message: '该门店已签收' }));
    const sent = service();
    await sendOutbox('7');
    expect(sent).toEqual([]);
  });
});
