/*
 * Drives the contract flows through the real service calls down to a faked global fetch, with
 * clipboard, toast, config and Linking mocked. A test first lists answers per path with serve,
 * then runs one flow and reads back which addresses were requested and how often. The counts
 * matter as much as the results, because the flows differ in whether they retry, stop or wait when
 * an address is empty or a call fails.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { showToast } from '@/notices/toast';
import type { ContractRecord } from '@/services/contractRecord';
import { envelope } from '@/testing/envelope';
import { runContractAction } from '../ContractListModal';
import { handleOpenUrl } from '../handleOpenUrl';
import { openSignUrl } from '../onSignContract';
import { signContract } from '../signContract';
import { contracts } from '@api/contracts';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * The HTTP status is 200, so the failure lies only in the body's status field; the service call
 * still has to reject for the flows to reach their catch branches.
 */
const failure = () =>
  new Response(JSON.stringify({ status: 'FAIL', errorCode: '10000001', errorMsg: '服务异常' }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

type Answer = () => Response;
/** Answers by path; each path's answers are used in order, the last one repeating. */
function serve(routes: Record<string, Answer[]>) {
  // The mock eats its answer lists with shift, so every test needs its own call to serve.
  const fetchMock = jest.fn(async (input: string) => {
    const path = new URL(input).pathname;
    const answers = routes[path];
    if (!answers) throw new Error(`unexpected call ${path}`);
    // The last answer stays in the list. With failure, an empty address and a real one, calls one
    // and two shift their answers off, and call three and later ones get the real address.
    return (answers.length > 1 ? answers.shift()! : answers[0])();
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  // Gives the full addresses requested for a path, in call order, matching on the path alone so
  // that query strings stay available for checks.
  return (path: string) =>
    fetchMock.mock.calls.filter(([url]) => new URL(url).pathname === path).map(([url]) => url);
}

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops recorded calls but not implementations, so the Linking spies get their working
  // answers again below; otherwise the answers that a test changes would carry over into the next
  // one.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const SIGN_URL = contracts.getSignUrl.path;

describe('handleOpenUrl', () => {
  it('copies the address and opens it', async () => {
    await handleOpenUrl('https://sign.test/a');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://sign.test/a');
    expect(openURL).toHaveBeenCalledWith('https://sign.test/a');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', () => canOpen.mockResolvedValue(false)],
    ['fails to open it', () => openURL.mockRejectedValue(new Error('no browser'))],
  ])('leaves it on the clipboard and says so when the phone %s', async (_, arrange) => {
    // The table holds functions because canOpen and openURL are assigned only in beforeEach, after
    // the rows have been built.
    arrange();
    await handleOpenUrl('https://sign.test/b');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://sign.test/b');
    expect(showToast).toHaveBeenCalledWith({
      type: 'info',
      title: '无法打开链接，链接已复制请收到在浏览器中粘贴',
    });
  });
});

describe('onSignContract', () => {
  it('asks exactly ten times for an address that stays empty and opens nothing', async () => {
    // A single answer repeats forever, so the count of ten comes from SIGN_URL_ATTEMPTS and not
    // from the answers running out.
    const calls = serve({ [SIGN_URL]: [() => envelope({ url: '' })] });
    expect(await openSignUrl({ signFlowId: 'C1', phone: '13900000001' })).toBe(false);
    expect(calls(SIGN_URL)).toHaveLength(10);
    expect(calls(SIGN_URL)[0]).toBe(`http://tms.test${SIGN_URL}?signFlowId=C1&phone=13900000001`);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('counts failed calls as empty and opens the first address that comes', async () => {
    const calls = serve({
      [SIGN_URL]: [failure, () => envelope({ url: '' }), () => envelope({ url: 'https://s/1' })],
    });
    expect(await openSignUrl({ signFlowId: 'C1', phone: 'p' })).toBe(true);
    // The failed call and the empty address use up attempts one and two; the third succeeds and
    // ends the loop.
    expect(calls(SIGN_URL)).toHaveLength(3);
    expect(openURL).toHaveBeenCalledWith('https://s/1');
  });
});

describe('contract panel step', () => {
  it.each<[string, Pick<ContractRecord, 'signStatus' | 'contractUrl'>, string]>([
    [
      'WAIT_SIGN with a document fetches the sign address',
      { signStatus: 'WAIT_SIGN', contractUrl: 'https://doc' },
      'sign',
    ],
    [
      'REFUSE with a document opens the document',
      { signStatus: 'REFUSE', contractUrl: 'https://doc' },
      'open',
    ],
    [
      'REFUSE without a document fetches the sign address',
      { signStatus: 'REFUSE', contractUrl: null },
      'sign',
    ],
  ])('%s', async (_, fields, expected) => {
    const calls = serve({ [SIGN_URL]: [() => envelope({ url: 'https://s/2' })] });
    await runContractAction(
      { contractCode: 'K', contractTitle: 't', ...fields },
      { signPhone: '', linkPhone: '13800000009' },
    );
    // A fetch started through onSignContract is not awaited by its caller, so two timer turns let
    // pending promises finish. Without them the check for zero sign calls could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (expected === 'open') {
      expect(calls(SIGN_URL)).toHaveLength(0);
      expect(openURL).toHaveBeenCalledWith('https://doc');
    } else {
      // Without a sign phone the link phone is used.
      expect(calls(SIGN_URL)[0]).toContain('signFlowId=K&phone=13800000009');
    }
  });
});

describe('signContract', () => {
  const PREVIEW = contracts.getContractUrl.path;
  const CREATE = contracts.createSign.path;
  const UPDATE = contracts.updateContactCode.path;
  // Holds the three values signContract insists on before it does anything; username is what it
  // sends as the phone.
  const certified = {
    username: '13800000005',
    certification: { driverName: '陈静', idCard: '310104199203034567' },
  };

  afterEach(() => jest.useRealTimers());

  it('with a contract waiting only fetches its address, giving up after ten empty answers', async () => {
    // Only the preview path is served, so a wrong turn into creating a contract would fail on its
    // first request and leave the preview count at zero.
    const calls = serve({ [PREVIEW]: [() => envelope({ previewUrl: '' })] });
    const setLoading = jest.fn();
    const url = await signContract({
      userInfo: { ...certified, signStatus: 0, signContractCode: 'DC-1' },
      setLoading,
    });
    expect(url).toBeUndefined();
    expect(calls(PREVIEW)).toHaveLength(10);
    expect(setLoading.mock.calls[0]).toEqual([true]);
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  it('otherwise creates a contract, points the driver at it and fetches its address 1500 ms later', async () => {
    jest.useFakeTimers();
    const calls = serve({
      [CREATE]: [() => envelope({ contractCode: 'DC-NEW' })],
      [UPDATE]: [() => envelope(null)],
      [PREVIEW]: [() => envelope({ previewUrl: '' }), () => envelope({ previewUrl: 'https://p' })],
    });
    const setLoading = jest.fn();
    // Not awaited here, because the promise cannot settle until the fake clock has been moved past
    // the wait.
    const result = signContract({ userInfo: { ...certified, signStatus: 1 }, setLoading });
    // The async advance also runs pending promises, so both the create and the update call finish
    // and the clock stops one millisecond short of NEW_CONTRACT_WAIT_MS.
    await jest.advanceTimersByTimeAsync(1499);
    expect(calls(CREATE)).toHaveLength(1);
    expect(calls(UPDATE)).toHaveLength(1);
    expect(calls(PREVIEW)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBe('https://p');
    // The wait happens once, before the first fetch; the retry after the empty answer follows
    // without a further delay.
    expect(calls(PREVIEW)).toHaveLength(2);
    // The reader from serve gives only addresses, so the bodies come from the raw mock. The first
    // two show the order: create, then update with the code that create returned.
    const bodies = (global.fetch as jest.Mock).mock.calls.map(([, init]) => JSON.parse(init.body));
    expect(bodies.slice(0, 2)).toEqual([
      { phone: '13800000005', idCard: '310104199203034567', driverName: '陈静' },
      { str: 'DC-NEW' },
    ]);
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['no name', { username: 'u', certification: { idCard: 'x' } }],
    ['no identity number', { username: 'u', certification: { driverName: 'n' } }],
    ['no user name', { certification: { driverName: 'n', idCard: 'x' } }],
  ])('gives nothing at once for a record with %s', async (_, userInfo) => {
    serve({});
    const setLoading = jest.fn();
    expect(await signContract({ userInfo, setLoading })).toBeUndefined();
    // The record is checked before the busy flag is raised, so an incomplete one never touches the
    // flag.
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('a failed fetch of the address stops at once with the busy flag off', async () => {
    const calls = serve({ [PREVIEW]: [failure] });
    const setLoading = jest.fn();
    const url = await signContract({
      userInfo: { ...certified, signStatus: 0, signContractCode: 'DC-1' },
      setLoading,
    });
    expect(url).toBeUndefined();
    // Unlike openSignUrl, which counts a failed call as one more empty answer, fetchPreviewUrl
    // gives up on the first failure: one call here, not ten.
    expect(calls(PREVIEW)).toHaveLength(1);
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });
});
