/*
 * Drives useRegister without its screen through certification and signing. atStepTwo performs a
 * real step 1 submission against the fake service, so each test starts from state the hook built
 * itself. A plain object plays the certification form: its validate decides whether step 2 may go
 * on, and its certification is the data sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { showToast } from '@/notices/toast';
import { fakeService, type FakeAnswer } from '@/testing/fakeService';
import { EMPTY_CERTIFICATION } from '../../DriverCertificationForm/certificationData';
import type { DriverCertificationFormHandle } from '../../DriverCertificationForm/DriverCertificationForm';
import { useRegister } from '../useRegister';
import { certification as certificationOps } from '@api/certification';
import { contracts } from '@api/contracts';
import { registration } from '@api/registration';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const CREATE = contracts.createSign.path;
const CERTIFY = certificationOps.driverCertification.path;
const DETAIL = contracts.getContractUrl.path;

/**
 * Spreading the empty certification keeps the full set of fields, because a test below compares
 * the whole request body with this object.
 */
const certification = { ...EMPTY_CERTIFICATION, driverName: '刘洋', idCard: '31010419940506661X' };
const navigation = { replace: jest.fn(), navigate: jest.fn() };

/** The hook at step 2, as after a successful step 1 for 13700000001. */
async function atStepTwo(
  routes: Record<string, FakeAnswer>,
  validate = () => undefined as string | undefined,
) {
  // The step 1 answers are defaults; routes comes last and may replace them.
  const service = fakeService({
    [registration.validateCode.path]: null,
    [registration.register.path]: { token: 'tok-1' },
    ...routes,
  });
  // Created outside the render callback, so the hook gets the same ref object on each render. The
  // cast is needed because it is typed as the form's full handle.
  const form = { current: { validate, certification } as DriverCertificationFormHandle };
  const hook = renderHook(() =>
    useRegister({ navigation: navigation as never, certificationForm: form }),
  );
  // These updates share one act with no render in between, so they add up only if setField builds
  // on the latest form and not on the last rendered one.
  act(() => {
    hook.result.current.chooseRegion({
      province: { id: 310000, name: '上海市' },
      city: { id: 310100, name: '上海市' },
    });
    // as const keeps the names as literal types, which setField needs for its key. One-character
    // values are enough to pass the step 1 checks here.
    for (const [name, value] of [
      ['phone', '13700000001'],
      ['verifyCode', '1'],
      ['password', 'p'],
      ['confirmPassword', 'p'],
    ] as const)
      hook.result.current.setField(name, value);
    hook.result.current.setField('agreement', true);
  });
  // A separate act, so that result.current is read after the render and submitAccount sees the
  // filled form.
  await act(() => hook.result.current.submitAccount());
  // Makes a failure in step 1 show up here and not as a puzzling result in a later step.
  expect(hook.result.current.step).toBe(2);
  // result is a live holder: tests may destructure it, but have to read result.current anew after
  // each act.
  return { ...hook, service };
}

// atStepTwo leaves a token in storage, which must not reach the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('step 2', () => {
  it('a message of the form is shown and nothing is sent', async () => {
    const { result, service } = await atStepTwo({}, () => '请上传驾驶证');
    await act(() => result.current.submitCertification());
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请上传驾驶证' });
    expect(service.sent(CREATE)).toEqual([]);
    expect(result.current.step).toBe(2);
  });

  it('prepares the contract for the registered phone and sends it with the certification', async () => {
    const { result, service } = await atStepTwo({
      [CREATE]: { contractCode: 'DC-1' },
      [CERTIFY]: null,
    });
    await act(() => result.current.submitCertification());
    expect(service.sent(CREATE)).toEqual([
      { phone: '13700000001', idCard: '31010419940506661X', driverName: '刘洋' },
    ]);
    // signContractCode comes from the answer to the create request, so the contract has to be made
    // before the certification is sent.
    expect(service.sent(CERTIFY)).toEqual([{ ...certification, signContractCode: 'DC-1' }]);
    expect(result.current.step).toBe(3);
  });

  it('a failed certification stays at step 2; the next press makes a new contract', async () => {
    let made = 0;
    // The first press makes DC-1 and its certification fails; the second makes DC-2 and gets null,
    // which counts as success. Reusing DC-1 would break the expected list.
    const answers: unknown[] = [{ fail: '承运商不存在' }, null];
    const { result, service } = await atStepTwo({
      [CREATE]: () => ({ contractCode: `DC-${(made += 1)}` }),
      [CERTIFY]: () => answers.shift(),
    });
    await act(() => result.current.submitCertification());
    expect(result.current.step).toBe(2);
    await act(() => result.current.submitCertification());
    expect(service.sent(CERTIFY).map((b) => b.signContractCode)).toEqual(['DC-1', 'DC-2']);
    expect(result.current.step).toBe(3);
  });
});

describe('step 3', () => {
  it('"签署" copies the contract address and opens it in the browser', async () => {
    // Both Linking calls are replaced, so no browser is needed and the opened address can be read
    // from the spy.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { result, service } = await atStepTwo({
      [CREATE]: { contractCode: 'DC-1' },
      [CERTIFY]: null,
      [DETAIL]: { previewUrl: 'http://stand/penvio/sign/DC-1?ticket=t' },
    });
    await act(() => result.current.submitCertification());
    await act(() => result.current.handleSign());
    // The address is asked for with the contract code from step 2, and the same address must reach
    // both the clipboard and the browser.
    expect(service.sent(DETAIL)).toEqual([{ str: 'DC-1' }]);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://stand/penvio/sign/DC-1?ticket=t');
    expect(openURL).toHaveBeenCalledWith('http://stand/penvio/sign/DC-1?ticket=t');
  });

  it('"去首页" replaces the screen with the home', async () => {
    // Step 3 is reached without signing, so going home does not depend on "签署".
    const { result } = await atStepTwo({ [CREATE]: { contractCode: 'DC-1' }, [CERTIFY]: null });
    await act(() => result.current.submitCertification());
    act(() => result.current.goHome());
    expect(navigation.replace).toHaveBeenCalledWith('HOME');
  });
});
