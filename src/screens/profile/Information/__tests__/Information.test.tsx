/*
 * Renders the certification screen against a fake service and checks what each recorded status
 * allows. Loading, form and submission run for real; the notices and the navigation are mocks, so
 * their calls can be inspected. Each test goes through show, which renders and waits for the first
 * load, then acts on the fields and reads the requests from the returned service. Time matters in
 * the success test, which swaps to fake timers after loading to measure the delay before going
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { failEnvelope, fakeService, type FakeAnswer } from '@/testing/fakeFetch';
import { authStatusColors } from '@/theme';
import Information from '../Information';
import { certification } from '@api/certification';

// Jest hoists these mock calls above the imports, so the screen already gets the replaced modules
// when it is first loaded.
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const GET = certification.certificationInfo.path;
const SUBMIT = certification.driverCertification.path;

const photo = (name: string) => `https://files.example.com/tms/korrin/1/${name}.png`;
/**
 * Has no status on purpose: a test spreads the record and adds the one it needs.
 */
const RECORD = {
  driverName: '赵磊',
  idCard: '310110199107078812',
  carNumber: '沪A·D1234',
  vehicleId: 2,
  carrierId: 1,
  vehicle: { id: 2, name: '6.8米厢式货车' },
  carrier: { id: 1, name: '顺达物流有限公司' },
  frontIdCardUrl: photo('front'),
  backIdCardUrl: photo('back'),
  driverLicenseUrl: photo('licence'),
  vehicleLicenseUrl: photo('vehicle'),
  vehicleLicenseSecondUrl: photo('vehicle2'),
  vehicleCommercialInsuranceUrl: '',
  vehicleCompulsoryInsuranceUrl: photo('insurance'),
  carrierContractUrl: '',
};

const navigation = { goBack: jest.fn() };
/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones the timeout would not fire by itself
 * and the await would hang.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A null submit answer counts as success, so a test passes its own one to be refused.
 */
async function show(answer: FakeAnswer, submit: FakeAnswer = null) {
  const service = fakeService({ [GET]: [answer], [SUBMIT]: [submit] });
  render(<Information navigation={navigation as never} route={{} as never} router={{} as never} />);
  await flush();
  return service;
}

/**
 * A function rather than a stored element, so each check queries the current render.
 */
const nameField = () => screen.getByLabelText('真实姓名');
const submitButton = () => screen.getByRole('button', { name: '提交' });

// Drops the recorded calls of the shared goBack and showToast mocks, which would otherwise leak
// into the next test's counts.
beforeEach(() => jest.clearAllMocks());

describe('driver certification status', () => {
  it.each([
    ['PENDING', '待审核', authStatusColors.pending],
    ['PASSED', '已通过', authStatusColors.passed],
  ])('%s: its badge, a locked form, no edit button, no submission', async (status, text, color) => {
    await show({ ...RECORD, status });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('auth-status-bar')).toHaveStyle({ backgroundColor: color });
    expect(nameField().props.value).toBe('赵磊');
    expect(nameField().props.editable).toBe(false);
    // The pattern matches both labels, 编辑 and 编辑中, so neither form of the button may be present.
    expect(screen.queryByRole('button', { name: /编辑/ })).toBeNull();
    expect(submitButton()).toBeDisabled();
  });

  it('rejected: the remark, an open form sent again as a copy, and back 500 ms later', async () => {
    const service = await show({
      ...RECORD,
      status: 'REJECTED',
      reviewRemark: '不是本承运商的司机',
    });
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(screen.getByText('不是本承运商的司机')).toBeTruthy();
    expect(nameField().props.editable).toBe(true);
    fireEvent.changeText(screen.getByLabelText('车牌号'), '沪B99999');
    // Switched only after show, whose flush waits on a real timeout, and before the press, so that
    // the 500 ms timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(submitButton()));
      // Advancing by 0 runs timers that are already due without using up any of the 500 ms
      // measured below.
      await act(async () => jest.advanceTimersByTime(0));
      expect(service.calls(SUBMIT).map((c) => c.body)).toEqual([
        expect.objectContaining({ driverName: '赵磊', carNumber: '沪B99999', carrierId: 1 }),
      ]);
      expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '提交成功' });
      // 499 ms is still too early and one more makes 500, which pins BACK_AFTER_MS exactly.
      await act(async () => jest.advanceTimersByTime(499));
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails; otherwise flush would hang in the following tests.
      jest.useRealTimers();
    }
  });

  // The label names the present state, not the action: 编辑中 means the form is open, and pressing it
  // locks.
  it('the edit button locks and opens the form, saying which it is', async () => {
    await show({ ...RECORD, status: 'REJECTED' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '编辑中' })));
    expect(nameField().props.editable).toBe(false);
    expect(submitButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '编辑' })));
    expect(nameField().props.editable).toBe(true);
  });

  // With no status the record is not settled, so the form stays open. The badge shares its colour
  // with a rejected certification.
  it.each([
    ['no certification', null],
    ['a failed load', () => failEnvelope('10000001', '服务异常')],
  ])('%s: 未认证 and an empty, open form that checks before sending', async (_, answer) => {
    const service = await show(answer);
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByTestId('auth-status-bar')).toHaveStyle({
      backgroundColor: authStatusColors.rejected,
    });
    expect(nameField().props.value).toBe('');
    expect(nameField().props.editable).toBe(true);
    await act(async () => fireEvent.press(submitButton()));
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请输入您的真实姓名' });
    // Validation returns its warning before the request is made, so nothing reaches the service.
    expect(service.calls(SUBMIT)).toHaveLength(0);
  });

  // The hook marks the submission done only once the request has succeeded, so a refusal leaves
  // the next press free to send.
  it('a refused submission stays with the values; the next press sends again', async () => {
    const service = await show({ ...RECORD, status: 'REJECTED' }, () =>
      failEnvelope('10000001', '车辆类型不存在'),
    );
    fireEvent.changeText(screen.getByLabelText('车牌号'), '沪C11111');
    await act(async () => fireEvent.press(submitButton()));
    await flush();
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '车辆类型不存在' });
    expect(screen.getByLabelText('车牌号').props.value).toBe('沪C11111');
    expect(navigation.goBack).not.toHaveBeenCalled();
    service.answer(SUBMIT, null);
    await act(async () => fireEvent.press(submitButton()));
    await flush();
    // Two requests: the refused one and the one after the answer was changed to success.
    expect(service.calls(SUBMIT)).toHaveLength(2);
  });
});
