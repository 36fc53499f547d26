/*
 * Renders the real screen with its real hook and checks what a user sees, which requests leave and
 * what is stored, with the service, the toast and the clipboard faked. A test first calls show
 * with the answers it needs, then fills in and presses through the small helpers, which search
 * whatever is rendered at that moment. It covers the SMS code and step 1, including the ways out
 * to the home and the login screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { fakeService, type FakeAnswer } from '@/testing/fakeService';
import Register from '../Register';
import { comm } from '@api/comm';
import { driver } from '@api/driver';
import { registration } from '@api/registration';

// Jest hoists these mocks above the imports, so a factory cannot use an imported name and has to
// load its module itself.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const SEND = driver.sendCode.path;
const VERIFY = registration.validateCode.path;
const REGISTER = registration.register.path;
const REGIONS = comm.getRegions.path;

/**
 * Query values are strings, hence '0' for the top level. Province and city share the name 上海市 and
 * differ in id, so the ids in the register request show which choice went where.
 */
const regions = (_: unknown, url: URL) =>
  url.searchParams.get('parentId') === '0'
    ? [{ id: 310000, name: '上海市' }]
    : [{ id: 310100, name: '上海市' }];

const navigation = { replace: jest.fn(), navigate: jest.fn() };

/**
 * The fake service is set up before the render, so requests made on mount already meet it. A
 * test's routes are spread last and can replace the region answer.
 */
async function show(routes: Record<string, FakeAnswer>) {
  const service = fakeService({ [REGIONS]: regions, ...routes });
  render(
    <NavigationContainer>
      <Register navigation={navigation as never} route={{} as never} router={{} as never} />
    </NavigationContainer>,
  );
  // Lets the promises started on mount settle, such as the read of a stored login, before the test
  // goes on.
  await act(async () => undefined);
  return service;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act also waits for promise work set off by the press, so the caller can check the
 * outcome straight away. getByText matches the whole text and throws unless exactly one element
 * has it.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The argument of the latest toast, or undefined when none was shown.
 */
const lastWarning = () => (showToast as jest.Mock).mock.calls.at(-1)?.[0];

/**
 * The order matters: the second 上海市 is the city, which is there to press once the province has
 * been picked. The pattern matches the region line with or without a choice, as its label starts
 * the same way.
 */
async function chooseShanghai() {
  await act(async () => fireEvent.press(screen.getByLabelText(/^区域：/)));
  await act(async () => fireEvent.press(screen.getAllByText('上海市')[0]));
  await act(async () => fireEvent.press(screen.getAllByText('上海市')[1]));
  await press('确认');
}

async function fillStepOne() {
  await chooseShanghai();
  type('手机号', '13700000001');
  type('验证码', '123456');
  type('密码', 'abc12345');
  type('确认密码', 'abc12345');
  fireEvent.press(screen.getByTestId('agreement'));
}

// clearAllMocks drops recorded calls but keeps the implementations. Storage has to be emptied as
// well, since a TOKEN left by one test would send the next screen straight to the home.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the SMS code', () => {
  it('a 10-digit phone is refused before anything is sent', async () => {
    const service = await show({ [SEND]: null });
    type('手机号', '1370000000');
    await press('获取验证码');
    expect(lastWarning()).toEqual({ type: 'warning', title: '请输入正确的手机号' });
    expect(service.sent(SEND)).toEqual([]);
  });

  it('is asked for once, then the 60 s counter stands in for the button', async () => {
    // Switched on before the render so that the counter runs on the fake clock; the finally block
    // gives later tests real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const service = await show({ [SEND]: null });
      type('手机号', '13700000001');
      // Both presses happen inside one act, before an answer can arrive or the button can be
      // replaced. The single request therefore has to come from the hook refusing the second
      // press.
      await act(async () => {
        fireEvent.press(screen.getByText('获取验证码'));
        fireEvent.press(screen.getByText('获取验证码'));
      });
      expect(service.sent(SEND)).toEqual([{ mobile: '13700000001' }]);
      expect(screen.getByText('60s')).toBeTruthy();
      expect(screen.queryByText('获取验证码')).toBeNull();
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('获取验证码')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused request starts no counter', async () => {
    await show({ [SEND]: { fail: '验证码已发送，请30秒后再试' } });
    type('手机号', '13700000001');
    await press('获取验证码');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(lastWarning()).toEqual({ type: 'error', title: '验证码已发送，请30秒后再试' });
  });
});

describe('step 1', () => {
  it('checks the code, registers with the region and stores the token', async () => {
    const service = await show({ [VERIFY]: null, [REGISTER]: { token: 'tok-1' } });
    await fillStepOne();
    await press('下一步');
    expect(service.sent(VERIFY)).toEqual([{ phone: '13700000001', verifyCode: '123456' }]);
    // The whole body is compared, so the code, the confirmation and the consent must not be sent
    // along.
    expect(service.sent(REGISTER)).toEqual([
      {
        username: '13700000001',
        password: 'abc12345',
        provinceId: 310000,
        provinceName: '上海市',
        cityId: 310100,
        cityName: '上海市',
      },
    ]);
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tok-1');
    expect(screen.getByText('实名认证')).toBeTruthy();
  });

  it('passes the ticket the code check answered on to the registration', async () => {
    const service = await show({
      [VERIFY]: { registerTicket: 'ticket-1' },
      [REGISTER]: { token: 'tok-1' },
    });
    await fillStepOne();
    await press('下一步');
    expect(service.sent(REGISTER)).toEqual([
      expect.objectContaining({ username: '13700000001', registerTicket: 'ticket-1' }),
    ]);
    expect(await AsyncStorage.getItem('TOKEN')).toBe('tok-1');
  });

  it('a wrong code keeps the screen and what was typed, and stores nothing', async () => {
    const service = await show({ [VERIFY]: { fail: '验证码错误' }, [REGISTER]: { token: 't' } });
    await fillStepOne();
    await press('下一步');
    expect(lastWarning()).toEqual({ type: 'error', title: '验证码错误' });
    // The code check comes first, and its failure has to stop the registration request.
    expect(service.sent(REGISTER)).toEqual([]);
    expect(screen.getByLabelText('验证码').props.value).toBe('123456');
    expect(screen.getByText('上海市-上海市')).toBeTruthy();
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });

  it('an answer without a token is a failure, not a stored nothing', async () => {
    await show({ [VERIFY]: null, [REGISTER]: {} });
    await fillStepOne();
    await press('下一步');
    expect(lastWarning()).toEqual({ type: 'error', title: '注册失败，请稍后重试' });
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    expect(screen.queryByText('实名认证')).toBeNull();
  });

  it('with nothing entered, the region is asked for first', async () => {
    const service = await show({});
    await press('下一步');
    expect(lastWarning()).toEqual({ type: 'warning', title: '请选择区域' });
    // Region requests are left out because the picker may load its list without any press.
    expect(service.calls.filter((c) => c.path !== REGIONS)).toEqual([]);
  });

  it('opened with a login stored (a reload after step 1), it lands on the home', async () => {
    await AsyncStorage.setItem('TOKEN', 'tok-1');
    await show({});
    expect(navigation.replace).toHaveBeenCalledWith('HOME');
  });

  it('"已有账号？立即登录" forgets the login and shows the login screen', async () => {
    await show({});
    // Stored after the render on purpose: a token present at mount would already lead to the home.
    await AsyncStorage.setItem('TOKEN', 'tok-1');
    await press('已有账号？立即登录');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('LOGIN');
  });
});
