/*
 * Drives the real login screen against a replaced fetch and an in-memory view of its effects:
 * request bodies, stored keys, toasts and navigation calls. A typical test serves answers by path,
 * stores a role if it needs one, renders, fills the form, presses login and flushes before it
 * looks. The role has to be stored before rendering, since the screen starts from it. The loading
 * of later screens is mocked so that a test can hold it back and see what waits for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadLaterScreens } from '@/app/laterScreens';
import { showToast } from '@/notices/toast';
import { envelope } from '@/testing/envelope';
import Login from '../Login';
import { carrier } from '@api/carrier';
import { comm } from '@api/comm';
import { driver } from '@api/driver';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The later screens' chunk as the login sees it; `mockChunkWait` holds the wait for it.
const mockChunkWait: { current?: Promise<void> } = {};
// Jest lifts this call above the variable it uses and allows that because the name starts with
// "mock". The variable is read inside the inner function, at call time, when it has been
// initialised; reading it directly in the factory would be too early.
jest.mock('@/app/laterScreens', () => {
  const actual = jest.requireActual('@/app/laterScreens');
  return {
    ...actual,
    loadLaterScreens: jest.fn(() => Promise.resolve({})),
    awaitLaterScreens: jest.fn(() => mockChunkWait.current ?? Promise.resolve()),
  };
});

/**
 * Served to each render that uses serve(), as the login page also draws the version line.
 */
const VERSION = { androidVersion: '1.0.0', iosVersion: '1.0.0', downloadUrl: 'x', updateDesc: '' };
/**
 * The company id is derived from the id, so the two cannot be mixed up unnoticed: entity 7 has
 * company 907.
 */
const entity = (id: number, entityType = 'CARRIER') => ({
  id,
  entityCompanyId: 900 + id,
  entityType,
  name: `承运商${id}`,
});

/**
 * Replaces fetch with a lookup by URL path and returns a reader for the bodies sent to a path. The
 * reader looks at the calls when it is invoked, so it can be created before any request leaves.
 */
function serve(answers: Record<string, unknown>) {
  const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
    const path = new URL(url).pathname;
    // The test is on the key and not on the value, so a path served with null still counts as
    // answered. A path that is not listed rejects the request.
    if (!(path in answers)) throw new Error(`unexpected ${path}`);
    return envelope(answers[path]);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return (path: string) =>
    fetchMock.mock.calls
      .filter(([url]) => new URL(url).pathname === path)
      .map(([, init]) => init?.body);
}

/**
 * A stand-alone navigation object records the moves without changing screens. It reports focus at
 * once, so the version line starts with its check enabled, and addListener returns an empty
 * unsubscribe function for the cleanup.
 */
const navigation = {
  replace: jest.fn(),
  navigate: jest.fn(),
  isFocused: () => true,
  addListener: () => () => undefined,
};

async function show() {
  render(
    <NavigationContainer>
      <Login navigation={navigation as never} route={{} as never} router={{} as never} />
    </NavigationContainer>,
  );
  // Lets promise work started by the first draw, such as reading stored values, settle before the
  // test touches the form.
  await act(async () => undefined);
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives the form what a login needs: account, password and the ticked consent.
 */
const fill = () => {
  type('手机号', '13900000001');
  type('密码', 'pw');
  fireEvent.press(screen.getByTestId('agreement'));
};
/**
 * The driver page shows the same word as its title and on the button, so a search by text would
 * match twice; the role singles out the button.
 */
const pressLogin = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: '登录' })));
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits can run on.
 * Longer chains with several requests are flushed twice.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the implementations given to jest.fn, so the
  // mocked modules go on working in the next test.
  jest.clearAllMocks();
  mockChunkWait.current = undefined;
  await AsyncStorage.clear();
});

describe('role', () => {
  it('starts from the stored role', async () => {
    serve({ [comm.getAppVersionInfo.path]: VERSION });
    await AsyncStorage.setItem('ROLE', 'CARRIER');
    await show();
    expect(screen.getByText('承运商登录')).toBeTruthy();
    // This link is what proves the carrier role: the text checked before it is also on the driver
    // page, as the link to the carrier login.
    expect(screen.getByText('司机登录')).toBeTruthy();
  });

  it('switching empties the form, unticks the consent and remembers the role', async () => {
    serve({ [comm.getAppVersionInfo.path]: VERSION });
    await show();
    fill();
    await act(async () => fireEvent.press(screen.getByText('承运商登录')));
    expect(screen.getByText('承运商登录')).toBeTruthy();
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    expect(screen.getByLabelText('密码').props.value).toBe('');
    expect(screen.getByTestId('agreement').props.accessibilityState.checked).toBe(false);
    expect(await AsyncStorage.getItem('ROLE')).toBe('CARRIER');
    // The warning about the account shows that the form behind the inputs was emptied too, not
    // just what they display.
    await pressLogin();
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请输入账号' });
  });
});

describe('login', () => {
  it('a driver login stores only the token and goes home', async () => {
    const bodies = serve({
      [comm.getAppVersionInfo.path]: VERSION,
      [driver.postUserLogin.path]: { token: 'tk-d' },
    });
    await show();
    fill();
    await pressLogin();
    await flush();
    // The comparison is exact, so the consent must not travel with the account and password. The
    // driver login sends JSON, whereas the carrier login sends form data.
    expect(JSON.parse(bodies(driver.postUserLogin.path)[0] as string)).toEqual({
      username: '13900000001',
      password: 'pw',
    });
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tk-d');
    expect(await AsyncStorage.getItem('SID')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('HOME');
  });

  // The account and password are filled and the consent is left out, so the consent is the check
  // that stops the login.
  it('sends nothing while a check fails', async () => {
    const bodies = serve({ [comm.getAppVersionInfo.path]: VERSION });
    await show();
    type('手机号', '13900000001');
    type('密码', 'pw');
    await pressLogin();
    await flush();
    expect(showToast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '登录需要同意以下用户协议',
    });
    expect(bodies(driver.postUserLogin.path)).toHaveLength(0);
  });
});

describe('login answers and presses', () => {
  // A driver needs a non-empty token, a carrier both token and sid. One part alone must not be
  // stored, or a half session would remain after the failure.
  it.each([
    ['a driver answer without a token', 'DRIVER', driver.postUserLogin.path, {}],
    ['a driver answer with an empty token', 'DRIVER', driver.postUserLogin.path, { token: '' }],
    ['a carrier answer without a sid', 'CARRIER', carrier.postCarrierLogin.path, { token: 'tk-1' }],
    ['a carrier answer without a token', 'CARRIER', carrier.postCarrierLogin.path, { sid: 's-1' }],
  ])('%s fails with a notice and stores nothing', async (_, role, path, content) => {
    // The carrier list is served although it should not be asked for: a login that went on by
    // mistake would then be seen in the count of its requests.
    const bodies = serve({
      [comm.getAppVersionInfo.path]: VERSION,
      [path]: content,
      [carrier.getCarrierList.path]: [entity(1)],
    });
    await AsyncStorage.setItem('ROLE', role);
    await show();
    fill();
    await pressLogin();
    await flush();
    expect(showToast).toHaveBeenLastCalledWith({
      type: 'error',
      title: '登录失败：服务未返回登录凭证',
    });
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('SID')).toBeNull();
    expect(bodies(carrier.getCarrierList.path)).toHaveLength(0);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('is busy while the login runs: a second press sends nothing more', async () => {
    let answerLogin!: () => void;
    const fetchMock = jest.fn(async (url: string) => {
      const path = new URL(url).pathname;
      if (path === driver.postUserLogin.path) {
        // The login answer is held until the test calls the stored resolver, which keeps the first
        // login running during the second press.
        await new Promise<void>((resolve) => (answerLogin = resolve));
        return envelope({ token: 'tk-d' });
      }
      return envelope(VERSION);
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await show();
    fill();
    const login = screen.getByRole('button', { name: '登录' });
    fireEvent.press(login);
    // The first press gets time to reach fetch, so the second one meets a login that is under way.
    await flush();
    fireEvent.press(login);
    await flush();
    answerLogin();
    await flush();
    // The count is taken after the login has finished, so a request or a move to the home screen
    // that came late would be included.
    await flush();
    const logins = fetchMock.mock.calls.filter(([url]) => url.includes(driver.postUserLogin.path));
    expect(logins).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('carrier choice', () => {
  // Logs in as a carrier with the given list and returns the body reader. The login and the
  // selection answer with different credentials, tk-1 and tk-2, so the stored token tells how far
  // the flow went.
  async function carrierLogin(entities: unknown) {
    const bodies = serve({
      [comm.getAppVersionInfo.path]: VERSION,
      [carrier.postCarrierLogin.path]: { token: 'tk-1', sid: 'sid-1' },
      [carrier.getCarrierList.path]: entities,
      [carrier.setSelectedCarrier.path]: { token: 'tk-2', sid: 'sid-2' },
    });
    await AsyncStorage.setItem('ROLE', 'CARRIER');
    await show();
    fill();
    await pressLogin();
    await flush();
    await flush();
    return bodies;
  }

  // Turns the sent form data into a plain object for comparison; numbers appear as strings there,
  // so id 7 is expected as '7'.
  const formOf = (body: unknown) => Object.fromEntries((body as FormData).entries());

  // The supplier is not offered, which leaves one carrier out of two entities and makes a choice
  // needless. The selection request carries the login's session, and the session it answers with
  // replaces that one in storage.
  it('logs in with the form fields and takes a single carrier at once, without the dialog', async () => {
    const bodies = await carrierLogin([entity(7), entity(8, 'SUPPLIER')]);
    expect(formOf(bodies(carrier.postCarrierLogin.path)[0])).toEqual({
      phoneNum: '13900000001',
      userPassword: 'pw',
      userTypeEnum: 'COMPANY_STAFF',
      ssoType: 'APP',
    });
    expect(formOf(bodies(carrier.setSelectedCarrier.path)[0])).toEqual({
      bizNo: '7',
      companyId: '907',
      sid: 'sid-1',
      token: 'tk-1',
    });
    expect(screen.queryByText('选择承运商')).toBeNull();
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tk-2');
    expect(await AsyncStorage.getItem('SID')).toBe('sid-2');
    expect(navigation.replace).toHaveBeenCalledWith('HOME_CARRIER');
  });

  it('offers several carriers in the dialog and goes on with the one tapped', async () => {
    const bodies = await carrierLogin([entity(1), entity(2)]);
    expect(screen.getByText('选择承运商')).toBeTruthy();
    // With two carriers the flow stops at the dialog; the move to the home screen must wait for
    // the tap.
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('承运商2'));
    await flush();
    expect(formOf(bodies(carrier.setSelectedCarrier.path)[0])).toMatchObject({ bizNo: '2' });
    expect(navigation.replace).toHaveBeenCalledWith('HOME_CARRIER');
  });

  // All three answers leave no carrier to choose: an empty list, a list without the carrier type,
  // and null in place of a list.
  it.each([
    ['no entity', []],
    ['only other entity types', [entity(3, 'SUPPLIER')]],
    ['an answer that is not a list', null],
  ])('with %s warns and stays, keeping the login session', async (_, entities) => {
    const bodies = await carrierLogin(entities);
    expect(showToast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '没有可用的承运商，请联系管理员',
    });
    expect(bodies(carrier.setSelectedCarrier.path)).toHaveLength(0);
    expect(navigation.replace).not.toHaveBeenCalled();
    // No selection was sent, so the credentials from the login itself are still the stored ones.
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tk-1');
    expect(await AsyncStorage.getItem('SID')).toBe('sid-1');
  });
});

describe('the screens after the login', () => {
  it('are asked for with the press once the login call has left, and the home follows only once they are in', async () => {
    let chunkIn!: () => void;
    // The wait has to be in place before the press, because the mock reads it when the login flow
    // asks for the chunk.
    mockChunkWait.current = new Promise<void>((resolve) => (chunkIn = resolve));
    const fetchMock = jest.fn(async (url: string) =>
      envelope(url.includes(driver.postUserLogin.path) ? { token: 'tk-d' } : VERSION),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await show();
    fill();
    // Calls made while the page was drawn are dropped, so the first recorded one below belongs to
    // the press.
    (loadLaterScreens as jest.Mock).mockClear();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await flush();
    await flush();
    // The version request may come before the login in the fetch calls, so the login is found by
    // its path. Jest numbers calls across all mocks in one sequence, which makes the two orders
    // comparable.
    const loginCall = fetchMock.mock.calls.findIndex(([url]) =>
      url.includes(driver.postUserLogin.path),
    );
    // Running the chunk takes a slow phone a while: the login call does not wait for it.
    expect(fetchMock.mock.invocationCallOrder[loginCall]).toBeLessThan(
      (loadLaterScreens as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(loadLaterScreens).toHaveBeenCalledWith('HOME');
    // The token is stored while the chunk is still awaited: the wait holds back the navigation,
    // not the session.
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tk-d');
    expect(navigation.replace).not.toHaveBeenCalled();
    // Resolving the wait inside act lets the rest of the login flow run, and the home screen
    // follows.
    await act(async () => chunkIn());
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('HOME');
  });
});
