/*
 * Checks account removal from the typed password to the login screen, with a fake service behind
 * it and mocked notices and navigation. A stored TOKEN stands for the login: it must survive an
 * empty password, a refusal and the waiting time, and go only when the removal is complete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { fakeService } from '@/testing/fakeService';
import Logoff from '../Logoff';
import { driverAccount } from '@api/driverAccount';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const CANCEL = driverAccount.cancelAccount.path;
const navigation = { replace: jest.fn() };

async function show(answer: unknown) {
  const service = fakeService({ [CANCEL]: answer });
  render(<Logoff navigation={navigation as never} route={{} as never} router={{} as never} />);
  // Lets pending promise callbacks finish without waiting on a timer, so show also works under
  // fake timers.
  await act(async () => undefined);
  return service;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Set after the clear, which would otherwise wipe it.
  await AsyncStorage.setItem('TOKEN', 'tok');
});

describe('Logoff', () => {
  it('an empty password sends nothing', async () => {
    const service = await show(null);
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(showToast).toHaveBeenCalledWith({ title: '请输入密码' });
    expect(service.sent(CANCEL)).toEqual([]);
  });

  it('after "注销成功" the screen stays 1500 ms, then the store is cleared and LOGIN shows', async () => {
    jest.useFakeTimers();
    try {
      const service = await show(null);
      fireEvent.changeText(screen.getByLabelText('密码'), '123456');
      // Both presses happen before the first request can be answered, so the single request
      // expected below proves that the second was ignored.
      await act(async () => {
        fireEvent.press(screen.getByText('提交'));
        fireEvent.press(screen.getByText('提交'));
      });
      expect(service.sent(CANCEL)).toEqual([{ password: '123456' }]);
      expect(showToast).toHaveBeenLastCalledWith({ title: '注销成功' });
      // 1499 ms leaves screen and store untouched; one more reaches LOGOFF_LEAVE_MS, 1500, after
      // which the session is cleared first and the screen replaced second.
      await act(async () => jest.advanceTimersByTime(1499));
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('TOKEN')).toBe('tok');
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigation.replace).toHaveBeenCalledWith('LOGIN');
      expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The hook returns as soon as the request fails, before the wait and the clearing, so password,
  // token and screen stay as they were.
  it('a refusal keeps the typed password and the login', async () => {
    await show({ fail: '密码错误' });
    fireEvent.changeText(screen.getByLabelText('密码'), 'wrong');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(showToast).toHaveBeenLastCalledWith({ type: 'error', title: '密码错误' });
    expect(screen.getByLabelText('密码').props.value).toBe('wrong');
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tok');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
