/*
 * Drives the account page through its visible labels, with a fake service answering the requests
 * and AsyncStorage holding what a login leaves on the phone. show renders the page inside a
 * navigation container and waits for the driver record, after which a test presses menu rows and
 * dialog buttons. The checks then compare three places: the requests sent, the stored keys and the
 * navigation calls. The storage and the mocks are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { fakeService, type FakeAnswer } from '@/testing/fakeService';
import { MeTab } from '../MeTab';
import { contracts } from '@api/contracts';
import { driver as driverOps } from '@api/driver';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

import { outboxKey } from '@/services/outbox/outboxStore';

const CURRENT = driverOps.getDriverInfo.path;
const PASSWORD = driverOps.changePassword.path;

/**
 * A certified driver with a signed contract, so neither prompt shows; a test overrides just the
 * fields it is about.
 */
const driver = {
  id: 1,
  name: '张伟',
  username: '13800000001',
  linkPhone: '13800000001',
  status: 'NORMAL',
  signStatus: 1,
  certification: { status: 'PASSED', driverName: '张伟', idCard: '310115199001011234' },
};
const navigation = { navigate: jest.fn(), replace: jest.fn() };

async function show(routes: Record<string, FakeAnswer>) {
  const service = fakeService(routes);
  render(
    <NavigationContainer>
      <MeTab navigation={navigation} />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return service;
}
/**
 * The async act waits for the promise callbacks a press sets off, so the checks after it see the
 * settled page.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('MeTab', () => {
  it('shows the driver, stores the record and lists the menu in order', async () => {
    await show({ [CURRENT]: driver });
    expect(screen.getByText('张伟')).toBeTruthy();
    // The record is stored whole, not just the fields the page shows.
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual(driver);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Buttons without an accessibility label are filtered out first. The comparison is exact, so a
    // menu row added, removed or moved must be changed here too.
    expect(labels.filter(Boolean)).toEqual([
      '我的合同',
      '个人中心',
      '认证信息',
      '服务区域',
      '删除账户',
      '修改密码',
      '退出登录',
    ]);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    await press('服务区域');
    expect(navigation.navigate).toHaveBeenCalledWith('SERVICE_AREA');
  });

  // A missing sign state counts as not signed: of these three cases, only signStatus 1 hides the
  // button.
  it.each([
    ['signed', { signStatus: 1 }, false],
    ['not signed', { signStatus: 0 }, true],
    ['no sign state', { signStatus: undefined }, true],
  ])('%s: the sign button shows only when it should', async (_case, change, shown) => {
    await show({ [CURRENT]: { ...driver, ...change } });
    expect(screen.queryByText('去签署') !== null).toBe(shown);
  });

  it('"去签署" offers the waiting contract\'s address and loads the record again', async () => {
    const service = await show({
      [CURRENT]: { ...driver, signStatus: 0, signContractCode: 'DC-9' },
      [contracts.getContractUrl.path]: { previewUrl: 'http://sign/DC-9' },
    });
    await press('去签署');
    // The contract code from the driver record travels in the str field.
    expect(service.sent(contracts.getContractUrl.path)).toEqual([{ str: 'DC-9' }]);
    expect(screen.getByText('签署协议')).toBeTruthy();
    // One request comes from opening the page, the other from the press.
    expect(service.sent(CURRENT)).toHaveLength(2);
  });

  it('an uncertified driver is asked to certify', async () => {
    // The phone differs from the user name here, so finding 13800000001 proves that the fallback
    // is the user name.
    await show({
      [CURRENT]: { ...driver, status: 'UNCERTIFICATION', name: '', linkPhone: '13900000009' },
    });
    // Without a name the user name shows.
    expect(screen.getByText('13800000001')).toBeTruthy();
    await press('还没有认证，立即认证！');
    expect(navigation.navigate).toHaveBeenCalledWith('INFORMATION');
  });

  it('changes the password as typed, then closes the dialog; the login stays', async () => {
    jest.useFakeTimers();
    try {
      const service = await show({ [CURRENT]: driver, [PASSWORD]: null });
      // Stored so that the last check can show that, unlike a log-out, a password change leaves
      // the token in place.
      await AsyncStorage.setItem('TOKEN', 'tok');
      await press('修改密码');
      // The outer spaces are deliberate: they must reach the service untrimmed, as the request
      // below shows.
      fireEvent.changeText(screen.getByLabelText('原密码'), ' old-pass ');
      fireEvent.changeText(screen.getByLabelText('新密码'), 'new-pass-1');
      // Two presses before any answer can arrive must still send one request.
      await act(async () => {
        fireEvent.press(screen.getByText('确认'));
        fireEvent.press(screen.getByText('确认'));
      });
      expect(service.sent(PASSWORD)).toEqual([
        { id: 1, oldPass: ' old-pass ', newPass: 'new-pass-1' },
      ]);
      expect(showToast).toHaveBeenLastCalledWith({ type: 'success', title: '修改成功' });
      // The dialog is still open right after the success notice and closes once 500 ms have
      // passed.
      expect(screen.getByLabelText('新密码')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByLabelText('新密码')).toBeNull();
      expect(await AsyncStorage.getItem('TOKEN')).toBe('tok');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused change keeps the dialog and its fields', async () => {
    await show({ [CURRENT]: driver, [PASSWORD]: { fail: '原密码错误' } });
    await press('修改密码');
    fireEvent.changeText(screen.getByLabelText('原密码'), 'wrong-pass');
    fireEvent.changeText(screen.getByLabelText('新密码'), 'new-pass-1');
    await press('确认');
    expect(screen.getByLabelText('原密码').props.value).toBe('wrong-pass');
    // Opening it again from the menu starts empty.
    await press('取消');
    // Cancelling dropped the typed text, so the old password field is empty rather than holding
    // wrong-pass.
    await press('修改密码');
    expect(screen.getByLabelText('原密码').props.value).toBe('');
  });

  it('log-out clears the whole store and shows the login screen, calling no service', async () => {
    const service = await show({ [CURRENT]: driver });
    await AsyncStorage.setItem('TOKEN', 'tok');
    await AsyncStorage.setItem('ROLE', 'DRIVER');
    await press('退出登录');
    expect(screen.getByText('请确认是否退出登录？')).toBeTruthy();
    // With no unsent sign-offs stored, the dialog carries no warning about losing them.
    expect(screen.queryByText(/尚未提交/)).toBeNull();
    await press('确认');
    // No key may remain, which includes the userInfo record written when the page loaded, not just
    // TOKEN and ROLE.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.replace).toHaveBeenCalledWith('LOGIN');
    // The one request is the load at the start; logging out adds none.
    expect(service.calls.map((c) => c.path)).toEqual([CURRENT]);
  });

  it('asks first with the count of the driver’s sign-offs not sent yet', async () => {
    await show({ [CURRENT]: driver });
    // The home keeps the driver record; sign-offs of another driver on this phone do not count.
    for (const [driverId, id] of [
      ['1', 'so-a'],
      ['1', 'so-b'],
      ['2', 'so-c'],
    ]) {
      // Written after the page has loaded, so the count must come from the store as it is later,
      // not from the first load.
      await AsyncStorage.setItem(
        outboxKey(driverId, id),
        JSON.stringify({ id, driverId, payload: {}, createdAt: 1 }),
      );
    }
    await press('退出登录');
    // Three entries are stored, but so-c belongs to driver 2, so driver 1 is warned about 2.
    expect(screen.getByText('有2条签收尚未提交，退出后将丢失')).toBeTruthy();
    await press('取消');
    // Cancelling must leave the unsent entries alone.
    expect(await AsyncStorage.getItem(outboxKey('1', 'so-a'))).not.toBeNull();
  });
});
