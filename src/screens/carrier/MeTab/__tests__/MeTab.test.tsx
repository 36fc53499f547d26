/*
 * Checks the password rules on their own, then the carrier's tab as a whole over a fake service
 * and the stored keys. The show helper answers the info, password and log-out paths and renders
 * the tab, and small helpers open the dialog, type and confirm. The navigation mock keeps the
 * handler the tab registers, so a test can play the screen coming back into focus. Mock calls and
 * the store are cleared before each test of the tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { failEnvelope, fakeService, type FakeAnswer } from '@/testing/fakeFetch';
import { checkPasswordChange } from '../checkPasswordChange';
import { MeTab } from '../MeTab';
import { carrier } from '@api/carrier';
import { carrierAccount } from '@api/carrierAccount';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const INFO = carrier.getCarrierInfo.path;
const RESET = carrierAccount.changePassword.path;
const LOGOUT = carrierAccount.logout.path;

describe('password checks', () => {
  // The first rule broken gives the message, so two empty fields ask for the old password. Both
  // length limits are inclusive: 7 characters are too few and 8 pass, 21 are too many and 20 pass.
  // An undefined result means there is no objection.
  it.each([
    ['', '', '请输入原密码'],
    ['old', '', '请输入新密码'],
    ['old', '1234567', '密码至少8位数'],
    ['old', '1'.repeat(21), '密码最多20位数'],
    ['same-pass-1', 'same-pass-1', '新密码不能与原密码相同'],
    ['old', '12345678', undefined],
    ['old', '1'.repeat(20), undefined],
  ])('old %j, new %j: %s', (oldPass, newPass, expected) => {
    expect(checkPasswordChange(oldPass, newPass)).toBe(expected);
  });
});

describe('carrier 我的 tab', () => {
  let focus: () => void;
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn((_: string, handler: () => void) => {
      focus = handler;
      return () => undefined;
    }),
  };
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  async function show(routes: Record<string, FakeAnswer[]> = {}) {
    const service = fakeService({
      [INFO]: [{ id: 7, name: '顺达物流有限公司' }],
      [RESET]: [null],
      [LOGOUT]: [null],
      ...routes,
    });
    render(<MeTab navigation={navigation as never} />);
    await flush();
    return service;
  }

  const openPassword = () => act(async () => fireEvent.press(screen.getByText('修改密码')));
  const typePasswords = (oldPass: string, newPass: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('原密码'), oldPass);
    fireEvent.changeText(screen.getByPlaceholderText('新密码'), newPass);
  };
  const confirm = () => act(async () => fireEvent.press(screen.getByText('确认')));

  beforeEach(async () => {
    // Clearing forgets the recorded calls but keeps the implementations, so addListener still
    // captures the handler in the next test.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it('shows the name, stores the record, and loads again whenever the screen gains focus', async () => {
    const service = await show();
    expect(screen.getByText('顺达物流有限公司')).toBeTruthy();
    // USER is also the key from which the driver audit reads the carrier and its phone for
    // signing.
    expect(JSON.parse((await AsyncStorage.getItem('USER'))!)).toMatchObject({ id: 7 });
    service.answer(INFO, { id: 7, name: '顺达物流（新）' });
    await act(async () => focus());
    await flush();
    expect(screen.getByText('顺达物流（新）')).toBeTruthy();
  });

  it('the menu opens the contracts and the certification', async () => {
    await show();
    fireEvent.press(screen.getByText('我的合同'));
    fireEvent.press(screen.getByText('认证信息'));
    // Comparing the whole call list proves the order too, and that neither press navigated twice.
    expect(navigation.navigate.mock.calls).toEqual([['CARRIER_CONTRACT'], ['CARRIER_INFORMATION']]);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it('changes the password form-encoded, once, and closes 500 ms after the notice', async () => {
    const service = await show();
    await openPassword();
    typePasswords('old-pass-1', 'new-pass-2');
    jest.useFakeTimers();
    try {
      // Both presses fall within one act, so the second comes while the first change is still
      // running and must be dropped.
      await act(async () => {
        fireEvent.press(screen.getByText('确认'));
        fireEvent.press(screen.getByText('确认'));
      });
      await act(async () => jest.advanceTimersByTime(0));
      // The dialog has one field for the new password, and its value fills both userPass and
      // confrimPass.
      expect(service.calls(RESET).map((c) => c.body)).toEqual([
        { oldPass: 'old-pass-1', userPass: 'new-pass-2', confrimPass: 'new-pass-2' },
      ]);
      expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '修改成功' });
      // The dialog is still open after 499 ms, which leaves time to read the notice, and the next
      // millisecond closes it.
      await act(async () => jest.advanceTimersByTime(499));
      expect(screen.getByPlaceholderText('原密码')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByPlaceholderText('原密码')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // Reopened, both fields are empty again.
    await openPassword();
    expect(screen.getByPlaceholderText('原密码').props.value).toBe('');
    expect(screen.getByPlaceholderText('新密码').props.value).toBe('');
  });

  it('a failed check sends nothing; a refused change keeps the dialog and its values', async () => {
    const service = await show({ [RESET]: [() => failEnvelope('10000001', '原密码错误')] });
    await openPassword();
    typePasswords('', '');
    await confirm();
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请输入原密码' });
    // The check comes before the request, so an empty old password costs a warning and no call.
    expect(service.calls(RESET)).toHaveLength(0);

    typePasswords('wrong-pass', 'new-pass-2');
    await confirm();
    await flush();
    expect(showToast).toHaveBeenLastCalledWith({ type: 'error', title: '原密码错误' });
    expect(screen.getByPlaceholderText('原密码').props.value).toBe('wrong-pass');
    // Another try is sent.
    await confirm();
    await flush();
    // The refused change and the retry make 2 calls, so a failure must also release whatever holds
    // back a double press.
    expect(service.calls(RESET)).toHaveLength(2);
  });

  it('log-out asks the service first, then clears the store and opens the login', async () => {
    const service = await show();
    // Loading the tab has already stored USER; with these three keys added, the empty key list
    // below proves that log-out removes more than the session's own entries.
    await AsyncStorage.multiSet([
      ['TOKEN', 't'],
      ['SID', 's'],
      ['ROLE', 'CARRIER'],
    ]);
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(screen.getByText('请确认是否退出登录？')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
      fireEvent.press(screen.getByText('确认'));
    });
    await flush();
    expect(service.calls(LOGOUT)).toHaveLength(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.replace).toHaveBeenCalledWith('LOGIN');
  });

  it('a failed log-out keeps the dialog, the store and the carrier logged in', async () => {
    await show({ [LOGOUT]: [() => failEnvelope('10000001', '服务异常')] });
    await AsyncStorage.setItem('TOKEN', 't');
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await confirm();
    await flush();
    // The store is cleared only after the service has agreed, so a refusal leaves the token in
    // place and the carrier can try again from the open dialog.
    expect(await AsyncStorage.getItem('TOKEN')).toBe('t');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText('请确认是否退出登录？')).toBeTruthy();
  });
});
