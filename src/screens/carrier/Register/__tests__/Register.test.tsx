/*
 * Tests the step 1 check as a pure function, then drives the mounted screen by its labels and
 * texts. Each screen test calls show, which sets up canned answers by request path and renders
 * Register, and most go on to fillStep1 and a button press. Results are read from three places:
 * the recorded requests, the mocked showToast, and AsyncStorage. The navigation mock and the
 * storage are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { failEnvelope, fakeService, type FakeAnswer } from '@/testing/fakeFetch';
import Register from '../Register';
import { checkRegisterForm, EMPTY_REGISTER_FORM, type RegisterForm } from '../registerForm';
import { carrierAccount } from '@api/carrierAccount';
import { carrierCertification } from '@api/carrierCertification';
import { comm } from '@api/comm';

// Jest hoists these mock calls above the imports, so the factory loads its module with
// requireActual inside itself; an imported name would not be ready yet.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
// Notices are asserted as calls to showToast, since nothing draws them here. ToastHost stays a
// component that renders nothing.
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * The paths come from the API definitions and serve twice: as keys of the fake answers and as
 * arguments to service.calls.
 */
const REGIONS = comm.getRegions.path;
const SEND = carrierAccount.sendCode.path;
const REGISTER = carrierAccount.register.path;
const SAVE = carrierCertification.carrierCertification.path;

/**
 * Passes checkRegisterForm as it stands, although the two passwords differ, so a message in the
 * table below can come only from the row's own change. The region ids must not be 0, which the
 * check reads as nothing chosen.
 */
const FILLED: RegisterForm = {
  province: { id: 310000, name: '上海市' },
  city: { id: 310100, name: '上海市' },
  companyName: '新星运输',
  linkMan: '王五',
  phone: '13700000007',
  verifyCode: '123456',
  password: 'abcd1234',
  confirmPassword: 'different',
  agreement: true,
};

describe('step 1 checks', () => {
  // Each row gives a title, the fields to change and the expected message; undefined means the
  // form passes. The last row changes the phone to 10 digits and still passes, because this check
  // looks at neither the phone's length nor whether the passwords match.
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['no province', { province: EMPTY_REGISTER_FORM.province }, '请选择区域'],
    ['no city', { city: EMPTY_REGISTER_FORM.city }, '请选择区域'],
    ['no company name', { companyName: '' }, '请输入承运商名称'],
    ['no person in charge', { linkMan: '' }, '请输入承运商负责人名称'],
    ['no code', { verifyCode: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no confirmation', { confirmPassword: '' }, '请输入密码'],
    ['no consent', { agreement: false }, '注册需要同意以下用户协议'],
    ['a 10-digit phone and a differing confirmation', { phone: '1370000000' }, undefined],
  ])('%s', (_, change, expected) => {
    // The change is spread last so that it wins. For 'no city', province id 310000 passes the
    // first check, then city id 0 returns '请选择区域'.
    expect(checkRegisterForm({ ...FILLED, ...change })).toBe(expected);
  });
});

describe('carrier registration', () => {
  const navigation = { replace: jest.fn(), navigate: jest.fn() };
  // Waits one zero-delay timer inside act, so promise callbacks already queued run and their state
  // updates are rendered before the next assertion.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // A test's routes are spread last and replace the whole answer list of a path. REGIONS has two
  // answers, one for the province list and one for the city list.
  async function show(routes: Record<string, FakeAnswer[]> = {}) {
    const service = fakeService({
      [REGIONS]: [[{ id: 310000, name: '上海市' }], [{ id: 310100, name: '上海市' }]],
      [SEND]: [null],
      [REGISTER]: [{ token: 'tk-new', sid: 'sid-new' }],
      [SAVE]: [null],
      ...routes,
    });
    render(
      <NavigationContainer>
        <Register navigation={navigation as never} route={{} as never} router={{} as never} />
      </NavigationContainer>,
    );
    // Lets the launch check made on mount settle before a test acts.
    await flush();
    return service;
  }

  // A string label must match in full, so '密码' does not also find '确认密码'.
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  // Leaves step 1 ready for "下一步". Province and city have the same name, so once the city list is
  // in, '上海市' is on screen more than once; getByText would throw, and index 1 takes the second
  // match.
  async function fillStep1() {
    await act(async () => fireEvent.press(screen.getByLabelText('区域')));
    await act(async () => fireEvent.press(screen.getByText('上海市')));
    await flush();
    await act(async () => fireEvent.press(screen.getAllByText('上海市')[1]));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    type('承运商名称', '新星运输');
    type('承运商负责人名称', '王五');
    type('手机号', '13700000007');
    type('验证码', '123456');
    type('密码', 'abcd1234');
    type('确认密码', 'other-one');
    fireEvent.press(screen.getByTestId('agreement'));
  }

  // Storage is emptied before show, because a login left by an earlier test could send the screen
  // away on mount.
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it('asks for a code only for an 11-character phone, then counts down', async () => {
    const service = await show();
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请输入账号' });
    type('手机号', '1370000000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请输入正确的手机号' });
    type('手机号', '13700000007');
    // Both presses happen before the answer arrives, so counting is still false for the second.
    // The sending ref, set synchronously by the first, is what holds the requests to one.
    await act(async () => {
      fireEvent.press(screen.getByText('获取验证码'));
      fireEvent.press(screen.getByText('获取验证码'));
    });
    await flush();
    // The hook passes only the mobile number, so source is added further down, in the service
    // call.
    expect(service.calls(SEND).map((c) => c.body)).toEqual([
      { mobile: '13700000007', source: 'CARRIER' },
    ]);
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
  });

  it('registers with the request fields only, keeps the session and prefills step 2', async () => {
    const service = await show();
    await fillStep1();
    expect(screen.getByText('上海市-上海市')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '下一步' })));
    await flush();
    // The phone travels as username and the code as verificationCode. A confirmation or agreement
    // field in the body would fail this comparison.
    expect(service.calls(REGISTER).map((c) => c.body)).toEqual([
      {
        companyName: '新星运输',
        linkMan: '王五',
        username: '13700000007',
        password: 'abcd1234',
        provinceId: 310000,
        provinceName: '上海市',
        cityId: 310100,
        cityName: '上海市',
        verificationCode: '123456',
      },
    ]);
    // next awaits both writes before it opens step 2, so all three keys are present by now.
    expect(await AsyncStorage.multiGet(['TOKEN', 'SID', 'ROLE'])).toEqual([
      ['TOKEN', 'tk-new'],
      ['SID', 'sid-new'],
      ['ROLE', 'CARRIER'],
    ]);
    expect(screen.getByText('承运商认证')).toBeTruthy();
    expect(screen.getByLabelText('承运商名称').props.value).toBe('新星运输');
    expect(screen.getByLabelText('联系人名称').props.value).toBe('王五');
    expect(screen.getByLabelText('联系人电话').props.value).toBe('13700000007');
    // No carrier type is prefilled, and the licence field does not show without one.
    expect(screen.getByText('请选择承运商类型')).toBeTruthy();
    expect(screen.queryByText('营业执照')).toBeNull();
  });

  // The rejection leaves next before startSession and setStep, hence no TOKEN and the step 1
  // heading still in place.
  it('a refused registration stays on step 1 with its values', async () => {
    await show({ [REGISTER]: [() => failEnvelope('10000001', '验证码错误或已过期')] });
    await fillStep1();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '下一步' })));
    await flush();
    expect(showToast).toHaveBeenLastCalledWith({ type: 'error', title: '验证码错误或已过期' });
    expect(screen.getByText('承运商注册')).toBeTruthy();
    expect(screen.getByLabelText('承运商名称').props.value).toBe('新星运输');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });

  // The warning comes from the form's validate. It returns nothing, so submitCertification stops
  // before the request.
  it('"提交认证" checks the form first and sends nothing while it fails', async () => {
    const service = await show();
    await fillStep1();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '下一步' })));
    await flush();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交认证' })));
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请选择承运商类型' });
    expect(service.calls(SAVE)).toHaveLength(0);
  });

  // The login must be stored before show, since the screen asks for the launch target once, on
  // mount.
  it('opened with a carrier login stored, it goes to the carrier home', async () => {
    await AsyncStorage.multiSet([
      ['TOKEN', 'tk-new'],
      ['ROLE', 'CARRIER'],
    ]);
    await show();
    expect(navigation.replace).toHaveBeenCalledWith('HOME_CARRIER');
  });

  // Here the keys are stored after show, so the launch check on mount finds no login. goLogin
  // clears first and writes the role afterwards, which leaves ROLE as the single key.
  it('the login link clears the store and leaves the carrier role for the login', async () => {
    await show();
    await AsyncStorage.multiSet([
      ['TOKEN', 'old'],
      ['userInfo', '{}'],
    ]);
    await act(async () => fireEvent.press(screen.getByText('已有账号？立即登录')));
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(['ROLE']);
    expect(await AsyncStorage.getItem('ROLE')).toBe('CARRIER');
    expect(navigation.replace).toHaveBeenCalledWith('LOGIN');
  });
});
